/** The fixed sample texts of the two video pages. They do not change with the video playing. */
import { liveTitle } from '@/component/List_text_noted';

/** Title of the lesson on the lesson page; a zero-width space lets the line break after the virtues. */
export const lessonTitle = 'ឪពុកម្ដាយគួរតែបណ្ដុះគុណធម៍\u200B ៥ ទៀតជាគូនឹងសីល ៥ ដល់កូន';

/** Publication date and view count of the lesson (a zero-width space follows the bullet). */
export const lessonDateLine = 'ផ្សាយ : ០៣ មេសា ឆ្នាំ២០២៤ •\u200B មើល : ២៥៥១៦';

/**
 * The lesson's description, cut off mid-sentence as the sample is: phrases set apart by runs of two
 * or three tabs, no line breaks. Both video pages show it.
 */
export const lessonDescription =
  'ការយកឈ្នះលើអំណាចនៃអំពើអាក្រក់ មិនមែនដោយកម្លាំងកាយទេ\t\t\t' +
  'គឺដោយកម្លាំងចិត្តដែលមាំមួន\t\t' +
  'អ្នកហ្វឹកហាត់សតិរាល់ថ្ងៃ\t\t\t' +
  'រមែងដឹងខ្លួនមុនពេលកំហឹងគ្របសង្កត់\t\t\t' +
  'ហើយបង្វែរចិត្តទៅរកអំពើល្អ\t\t\t' +
  'ដូចអ្នកបើកទូកកាន់ចង្កូតឲ្យនឹង\t\t\t' +
  'ទោះបីខ្យល់បក់ខ្លាំងយ៉ាងណាក៏ដោយ ទូកនៅ';

/** Title line of the live page: a red circle, a zero-width space and a space, then the title. */
export const liveTitleLine = '\u{1F534}\u200B ' + liveTitle;

/** Publication date and view count of the live broadcast. */
export const liveDateLine = 'ផ្សាយ: ០៣ មេសា ឆ្នាំ២០២៤ • មើល: ២៥,២១៦ដង';

/** The control that opens the full description. */
export const moreDetailsLabel = 'លំអិតបន្ដែម';

/** Heading of the questions-and-answers bar. */
export const questionsHeading = 'សំណួរ~ចម្លើយ';

/** Label of the comment sort chooser; it stays the same whatever is chosen. */
export const sortLabel = 'ពេញនិយម';

/** Heading of the description sheet. */
export const descriptionHeading = 'ការពិពណ៍នា';
