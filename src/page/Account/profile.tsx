/**
 * The profile page: photo, name, gender, e-mail, country and phone number of the one local profile,
 * validated and saved through the profile controller. The page stays open after a save.
 */
import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { blueColors, redColor, whileColors, yellColorsSmall } from '@/component/colors';
import { GenderDrop } from '@/component/input_news/drop_Gender';
import { Form, useFormState, type FormState } from '@/component/input_news/form';
import { InputController } from '@/component/input_news/input_text';
import { CountryPhone } from '@/component/input_news/phone_Country';
import { PhotoAvatar } from '@/component/photo_avatar';
import { TintedIcon, svgImage } from '@/component/svg_image';
import { toolkitIcons } from '@/component/svg_assets';
import { BAR_TEXT_MAX_SCALE } from '@/component/text_stye';
import { useController } from '@/platform/page';
import { NO_PHOTO, PICTURE_HEAD_BYTES, isPictureText, pictureType, readPhotoBase64, readPhotoHead } from '@/platform/photo';
import { pickImage, type PickedImage } from '@/platform/pickers';
import { useAppTheme } from '@/platform/theme';
import { AuthController } from '@/server/api/auth';
import { AuthenModels, type ProfileRow } from '@/server/model/users';

import { ProfileUnavailable, profileUnavailable } from './profile_unavailable';
import { TopBar } from './top_bar';
import { khmerLineHeight } from '@/platform/lineHeight';
import { LOADING_LABEL, SAVING_LABEL } from '@/platform/loading';

/**
 * The record the form edits, copied from the first profile row: a missing column gives empty text,
 * except `id` (0) and `profile_image` ("No"). `create_date` is not copied.
 */
export function fetchData(listAuth: readonly ProfileRow[]): AuthenModels {
  const row = listAuth[0];
  return new AuthenModels({
    id: row?.id ?? 0,
    username: row?.username ?? '',
    gender: row?.gender ?? '',
    email: row?.email ?? '',
    phoneNum: row?.phoneNum ?? '',
    code_country: row?.code_country ?? '',
    codePhone_country: row?.codePhone_country ?? '',
    profile_image: row?.profile_image ?? NO_PHOTO,
  });
}

/** Shown under the photo when the picked file is empty or not a PNG, JPEG, WebP, GIF or HEIC image. */
export const NOT_A_PICTURE = 'ឯកសារនេះមិនមែនជារូបភាពទេ។ សូមជ្រើសរើសរូបភាព PNG, JPEG, WebP, GIF ឬ HEIC។';
/** Shown under the photo when the picked file can no longer be read. */
export const PHOTO_UNREADABLE = 'មិនអាចអានរូបភាពនេះបានទេ។ សូមជ្រើសរើសម្ដងទៀត។';

/** What a save needs besides the record: the form, the picked file, the file reader and the writer. */
export interface SaveProfileInput {
  form: Pick<FormState, 'validate'>;
  user: AuthenModels;
  image: PickedImage | null;
  readBase64: (uri: string) => Promise<string>;
  update: (record: AuthenModels) => Promise<boolean | undefined>;
}

/** How a save ended. */
export type SaveOutcome = 'invalid' | 'unreadable' | 'not-picture' | 'failed' | 'written';

/**
 * The save steps: validate every field; read the picked photo as Base64 (a file that cannot be read,
 * or is not a picture, stops the save with nothing written and the record unchanged); then write the
 * record. The reading starts at once, alongside the validation.
 */
export async function saveProfile({ form, user, image, readBase64, update }: SaveProfileInput): Promise<SaveOutcome> {
  // The file is read while the form validates and the screen redraws (the platform reads it off
  // this thread); an invalid form drops what was read.
  const reading = image ? readBase64(image.uri) : null;
  reading?.catch(() => undefined);
  if (!form.validate()) return 'invalid';
  if (reading) {
    let base64: string;
    try {
      base64 = await reading;
    } catch {
      return 'unreadable';
    }
    if (!isPictureText(base64)) return 'not-picture';
    user.profile_image = base64;
  }
  // Undefined: the database failed (the controller has told the user); the edit stays for a retry.
  return (await update(user)) === undefined ? 'failed' : 'written';
}

/** Why a just-picked file cannot be the photo, or null when its first bytes are a picture's. */
export async function checkPickedPhoto(
  image: PickedImage,
  readHead: (uri: string, length: number) => Promise<Uint8Array> = readPhotoHead,
): Promise<string | null> {
  let head: Uint8Array;
  try {
    head = await readHead(image.uri, PICTURE_HEAD_BYTES);
  } catch {
    return PHOTO_UNREADABLE;
  }
  return pictureType(head) === null ? NOT_A_PICTURE : null;
}

interface ProfileScreenProps {
  /** The profile controller's rows when the page was opened; the first one is edited. */
  listAuth: readonly ProfileRow[];
}

/** The top bar's save button: "រក្សាទុក", or a spinner while `busy` holds. */
const SaveButton = observer(function SaveButton({
  busy,
  fontFamily,
  onPress,
}: {
  busy: IObservableValue<boolean>;
  fontFamily: string;
  onPress: () => void;
}) {
  const isBusy = busy.get();
  return (
    <Pressable
      testID="profile-save"
      accessibilityRole="button"
      accessibilityLabel="រក្សាទុក"
      accessibilityState={{ busy: isBusy }}
      aria-busy={isBusy}
      onPress={onPress}
      android_ripple={{ borderless: false }}
      style={styles.saveButton}
    >
      {isBusy ? (
        <ActivityIndicator testID="profile-saving" color={blueColors} accessibilityLabel={SAVING_LABEL} />
      ) : (
        <Text maxFontSizeMultiplier={BAR_TEXT_MAX_SCALE} style={[styles.saveText, { fontFamily }]}>
          រក្សាទុក
        </Text>
      )}
    </Pressable>
  );
});

/** Edits and saves the local profile. */
export const ProfileScreen = observer(function ProfileScreen({ listAuth }: ProfileScreenProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const controller = useController(AuthController, () => new AuthController());
  const _formKey = useFormState();
  // What the form shows, as a record that is replaced on every change, never changed in place. A
  // save hands `updateUsers` a record built from it at that moment.
  const [values, setValues] = useState(() => fetchData(listAuth));
  // The fields keep what is typed themselves and read `values` only when they are made: a new round
  // makes them anew, after a save has stored the record or once a late first load brings the row.
  const [fieldsRound, setFieldsRound] = useState(0);
  const [_image, setImage] = useState<PickedImage | null>(null);
  const [photoError, setPhotoError] = useState<string | null>(null);
  // A second tap before the first save has even set the loading flag must not save twice.
  const saving = useRef(false);
  // Shown on the save button from the tap until the save has ended (the photo read included). Only
  // the button watches it, so the tap redraws the button, not the whole form.
  const [busy] = useState(() => observable.box(false));
  const setBusy = (value: boolean) => runInAction(() => busy.set(value));

  const edit = (change: Partial<AuthenModels>) => {
    setValues((current) => new AuthenModels({ ...current, ...change }));
  };

  const openImage = async () => {
    let picked: PickedImage | null;
    try {
      picked = await pickImage();
    } catch {
      setPhotoError(PHOTO_UNREADABLE);
      return;
    }
    if (!picked) return;
    const refusal = await checkPickedPhoto(picked);
    setPhotoError(refusal);
    // A refused file is not shown and not saved: the photo stays what it was.
    if (refusal === null) setImage(picked);
  };

  const save = async () => {
    if (controller.isLoading || saving.current) return;
    saving.current = true;
    setBusy(true);
    try {
      const outcome = await saveProfile({
        form: _formKey,
        user: new AuthenModels(values),
        image: _image,
        readBase64: readPhotoBase64,
        update: (record) => controller.updateUsers(record),
      });
      if (outcome === 'unreadable' || outcome === 'not-picture') {
        setPhotoError(outcome === 'unreadable' ? PHOTO_UNREADABLE : NOT_A_PICTURE);
        setImage(null);
      }
      // A written record is read back: the form shows the stored row, its fields made anew; the
      // picked photo stays shown, and a further save reads and stores it again. After any other end
      // the typed values and the picked photo stay as the user left them, for another tap.
      if (outcome === 'written') {
        setValues(fetchData(controller.listAuth));
        setFieldsRound((round) => round + 1);
      }
    } finally {
      saving.current = false;
      setBusy(false);
    }
  };

  const row = controller.listAuth[0];
  const unavailable = profileUnavailable(controller);

  // Opened while there was no row yet (another tab held the database): once the row is loaded, edit
  // that row rather than the empty record the page started with. Set while rendering, so the fields
  // are first drawn with the row, not in a second render.
  if (listAuth.length === 0 && row && values.id === 0) {
    setValues(fetchData(controller.listAuth));
    setFieldsRound((round) => round + 1);
  }

  return (
    <View testID="profile-page" style={[styles.page, { backgroundColor: theme.colors.background, paddingTop: insets.top }]}>
      <TopBar
        title="ប្ដូរព័ត៍មានផ្ទាល់ខ្លួន"
        action={
          <>
            <SaveButton busy={busy} fontFamily={theme.fonts.regular} onPress={() => void save()} />
            <View style={{ width: 10 }} />
          </>
        }
      />
      <ScrollView
        testID="profile-scroll"
        style={styles.scroll}
        contentContainerStyle={[styles.body, { paddingBottom: 15 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        {unavailable !== null ? (
          <ProfileUnavailable kind={unavailable} testID="profile-unavailable" />
        ) : controller.isLoading && !row ? (
          <ActivityIndicator testID="profile-loading" color={theme.colors.primary} accessibilityLabel={LOADING_LABEL} />
        ) : (
          <Form state={_formKey}>
            <View key={fieldsRound} style={styles.form}>
              <Pressable testID="profile-avatar" accessibilityRole="imagebutton" accessibilityLabel="រូបភាព" onPress={() => void openImage()}>
                <View style={styles.avatarBox}>
                  <PhotoAvatar
                    testID="profile-photo"
                    size={120}
                    photo={values.profile_image}
                    fileUri={_image?.uri}
                    backgroundColor={whileColors}
                    placeholder={svgImage('account_fill.svg', theme, 60, 60)}
                  />
                  <View pointerEvents="none" style={styles.avatarRing} />
                  <View pointerEvents="none" style={styles.cameraBadge}>
                    <TintedIcon source={toolkitIcons.camera} width={18} height={18} tint={whileColors} />
                  </View>
                </View>
              </Pressable>
              {photoError !== null ? (
                <Text
                  testID="profile-photo-error"
                  accessibilityRole="alert"
                  accessibilityLiveRegion="polite"
                  style={[styles.photoError, { fontFamily: theme.fonts.regular }]}
                >
                  {photoError}
                </Text>
              ) : null}
              <View style={{ height: 20 }} />
              <InputController
                testID="profile-name"
                label="ឈ្មោះ"
                isEmail={false}
                autoComplete="name"
                initialValue={values.username ?? ''}
                onChanged={(text) => edit({ username: text })}
              />
              <View style={{ height: 10 }} />
              <GenderDrop
                testID="profile-gender"
                label="ភេទ"
                initialValue={values.gender ?? ''}
                onChanged={(gender) => edit({ gender })}
              />
              <View style={{ height: 10 }} />
              <InputController
                testID="profile-email"
                label="អុីម៉ែស"
                isEmail
                autoComplete="email"
                initialValue={values.email ?? ''}
                onChanged={(text) => edit({ email: text })}
              />
              <View style={{ height: 10 }} />
              <View style={styles.phoneRow}>
                <CountryPhone
                  testID="profile-country"
                  initialValue={`${values.codePhone_country ?? ''} ${values.code_country ?? ''}`}
                  onFlagChanged={(flag) => edit({ code_country: flag })}
                  onCodeChanged={(code) => edit({ codePhone_country: code })}
                />
                <View style={{ width: 10 }} />
                <View style={styles.phoneField}>
                  <InputController
                    testID="profile-phone"
                    label="លេខទូរស៍ព្ទ"
                    isEmail={false}
                    autoComplete="tel"
                    initialValue={values.phoneNum ?? ''}
                    onChanged={(text) => edit({ phoneNum: text })}
                  />
                </View>
              </View>
            </View>
          </Form>
        )}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  body: { padding: 15, alignItems: 'center' },
  form: { width: '100%', alignItems: 'center' },
  saveButton: { paddingHorizontal: 8, minHeight: 40, justifyContent: 'center', borderRadius: 20 },
  saveText: { color: blueColors, fontSize: 18, lineHeight: khmerLineHeight(18) },
  avatarBox: { width: 120, height: 120 },
  avatarRing: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 4,
    borderColor: yellColorsSmall,
  },
  cameraBadge: {
    position: 'absolute',
    left: 80,
    top: 90,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: yellColorsSmall,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoError: { color: redColor, fontSize: 16, lineHeight: khmerLineHeight(16), marginTop: 8, textAlign: 'center' },
  phoneRow: { width: '100%', flexDirection: 'row', alignItems: 'flex-start' },
  phoneField: { flex: 1 },
});

/**
 * The profile page as opened by its route: it edits the rows the profile controller had when the
 * page opened (from the account tab, the loaded row; from its address after a reload, none yet, and
 * the form takes the row once it has loaded).
 */
export const ProfilePage = observer(function ProfilePage() {
  const controller = useController(AuthController, () => new AuthController());
  const [listAuth] = useState(() => controller.listAuth);
  return <ProfileScreen listAuth={listAuth} />;
});
