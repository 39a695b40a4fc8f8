/** The profile as the data layer stores it and as the profile form edits it. */

/**
 * One row of `Authen_TB` as "SELECT * FROM Authen_TB" returns it: the nine columns in table order.
 * `id` is assigned by the database; the texts are null where nothing was stored.
 */
export interface ProfileRow {
  id: number;
  username: string | null;
  gender: string | null;
  email: string | null;
  phoneNum: string | null;
  code_country: string | null;
  codePhone_country: string | null;
  /** "No" when there is no photo, otherwise the photo file's bytes as padded standard Base64. */
  profile_image: string | null;
  /** ISO date of insertion (UTC), filled by the column default. */
  create_date: string | null;
}

/**
 * The profile record the profile screen fills from the first row and hands to `updateUsers`: one
 * field per column except `create_date`, each may be absent. A plain holder with no behaviour.
 */
export class AuthenModels {
  id: number | null;
  username: string | null;
  gender: string | null;
  email: string | null;
  phoneNum: string | null;
  profile_image: string | null;
  code_country: string | null;
  codePhone_country: string | null;

  constructor(fields: Partial<AuthenModels> = {}) {
    this.id = fields.id ?? null;
    this.username = fields.username ?? null;
    this.gender = fields.gender ?? null;
    this.email = fields.email ?? null;
    this.phoneNum = fields.phoneNum ?? null;
    this.profile_image = fields.profile_image ?? null;
    this.code_country = fields.code_country ?? null;
    this.codePhone_country = fields.codePhone_country ?? null;
  }
}
