/**
 * The app's built-in menus, option lists and sample learning content.
 *
 * Screens read these lists by position and by key, so the order of items matters (the appearance
 * screen, for one, maps positions 0, 1, 2 to the system, light and dark modes). Every list and item is
 * frozen: it is built once, when this module is first read, and never changes afterwards.
 */

/** One entry of a built-in list: text keys to text values, in the order the screens expect them. */
export type ContentItem = Readonly<Record<string, string>>;

function list(items: Record<string, string>[]): readonly ContentItem[] {
  return Object.freeze(items.map((item) => Object.freeze(item)));
}

/** Choices of the gender field and its sheet. */
export const listGender = list([
  { title: 'ប្រុស', icon: 'male.svg' },
  { title: 'ស្រី', icon: 'female.svg' },
]);

/** The account menu of the account tab; entries act by position. */
export const listAccount = list([
  { title: 'ប្ដូរព័ត៍មានផ្ទាល់ខ្លួន', icon: 'id_card.svg' },
  { title: 'ភ្ជាប់ជាមួយគណនី', icon: 'layers.svg' },
  { title: 'ប្ដូរពាក្យសម្ងាត់', icon: 'lock.svg' },
]);

/** The settings menu of the account tab; entries act by position. */
export const listSetting = list([
  { title: 'បរិច្ចាកទាន', icon: 'donation.svg' },
  { title: 'ផ្ទៃបង្ហាញ', icon: 'appearance.svg' },
  { title: 'លក្ខខណ្ឌ និងគោលការណ៍', icon: 'help.svg' },
  { title: 'អំពីយើង', icon: 'information.svg' },
]);

/** The three appearance choices: device, light, dark (in that order, which the theme modes follow). */
export const listApperance = list([
  {
    header: 'រចនាប័ទ្មឧបករណ៍',
    title: 'រចនាប័ទ្មនេះនឹងផ្លាស់ប្ដូរជាក់ស្ដែងរាងរចនាប័ទ្មភ្លឺ និងរចនាប័ទ្មងងឹតទៅតាមឧបករណ៍របស់អ្នក',
    icon: 'system_theme.svg',
  },
  {
    header: 'រចនាប័ទ្មភ្លឺ',
    title: 'រចនាប័ទ្មនេះគឺល្អសម្រាប់ពេលការប្រើប្រាស់ពេលថ្មី ឬនៅកន្លែងដែលមានពន្លឺភ្លឺច្បាស់គ្រប់គ្រាន់',
    icon: 'sun.svg',
  },
  {
    header: 'រចនាប័ទ្មងងឹត',
    title: 'រចនាប័ទ្មនេះគឺល្អសម្រាប់ពេលប្រើប្រាស់ពេលយប់ ដោយសារវាកាត់បន្ថយការប៉ះពន្លឺពណ៍ខៀវ',
    icon: 'moon.svg',
  },
]);

const parentsVirtuesTitle = 'ឪពុកម្ដាយគួរតែបណ្ដុះគុណធម៍ ៥ ...';

/** Titles and authors of the home screen's book grid; covers come from the catalogue by position. */
export const listBooks = list([
  { title: 'ទស្សនាវដ្ដីកម្ពុជសុរិយាឆ្នាំ', subTitle: 'ភិក្ខុ សុខ ធារិទ្ធ' },
  { title: 'ព្រះត្រៃបិដក ភាគ៧២', subTitle: 'ភិក្ខុ ម៉ៅ វិចិត្រ' },
  { title: 'ប្រវត្តិអ្នកល្បីក្នុងលោក', subTitle: 'ក្រុមជំនុំព្រះត្រៃបិដក' },
  { title: 'តើនរកមានដែរឬទេ', subTitle: 'សមាគមមិត្តពុទ្ធិកវិទ្យាយ' },
  { title: parentsVirtuesTitle, subTitle: 'ដង្ហើម១៦យ៉ាង' },
  { title: parentsVirtuesTitle, subTitle: 'ព្រះមហាថេរ ញឹម សុផល' },
]);

/** Pictures of the intro carousel and of the home screen's collection cards. */
export const listSlider = list([
  { image: 'assets/tem/slider1.jpg' },
  { image: 'assets/tem/slider2.jpg' },
  { image: 'assets/tem/slider3.jpg' },
]);

/** Pictures of the home screen's lesson cards: the carousel pictures in another order. */
export const listlernVideo = list([
  { image: 'assets/tem/slider3.jpg' },
  { image: 'assets/tem/slider1.jpg' },
  { image: 'assets/tem/slider2.jpg' },
]);

const courseBody =
  'Through a combination of lectures reading and discussion, student will gain a solid foundation in educational psychology';

/** Texts of the intro carousel; slide i pairs with picture i of `listSlider`. */
export const titleSlider = list([
  {
    header: 'មជ្ឈមណ្ឌលសិក្សាធម៌ ធម្មសិក្ខា',
    body: 'កម្មវិធីនេះជាកម្មវិធីស្ដាប់ធម៌តាមអនឡាញ ដែលមានឯកសាររាប់ម៉ឺនសម្រាប់ការសិក្សា។ បណ្ណាល័យរបស់យើងបានប្រមូលឯកសារព្រះធម៌ក្នុងព្រះពុទ្ធសាសនាជាច្រើន សំឡេងធម្មទេសនា mp3 របស់ព្រះធម្មកថិកជាច្រើនអង្គ វីដេអូ និងសៀវភៅធម៌រាប់ពាន់ក្បាល។',
  },
  { header: 'Build Your Skill to Achieve Your Goals', body: courseBody },
  { header: 'Find The Best Online Courses & Learn', body: courseBody },
]);

/** Tab labels of the lesson video screen. */
export const listLessonVideo = list([
  { title: 'មេរៀន' },
  { title: 'អំពីវគ្គសិក្សា' },
  { title: 'សំណួរ ~ ចម្លើយ' },
]);

// A zero-width space follows the day's digits so the line breaks well in Khmer.
const publishedDate = 'ផ្សាយ : ០៣\u200B មេសា ឆ្នាំ២០២៤';

/** The lesson videos; every "links" value is a YouTube watch link the player can turn into a video id. */
export const listVideo = list([
  {
    title: '\u2714\uFE0F ឪពុកម្ថាយគួរតែបណ្ដុះគុណធម៍ ៥ ទៀតជាគូនឹងសីល ៥ ដល់កូន',
    date: publishedDate,
    links: 'https://www.youtube.com/watch?v=Kx7mQ2pLs9A',
  },
  {
    title: 'បុណ្យពិសាខបូជាប្រារព្ធថ្ងៃខុសគ្នា នៅប្រទេសកាន់ពុទ្ថសាសនាដទៃ',
    date: publishedDate,
    links: 'https://www.youtube.com/watch?v=bT4nW8rYe1Z',
  },
  {
    title: 'កមុ្មវិធីអាន ព្រះត្រៃបិដកជាភាសាបាលី មានច្រើនភាសា',
    date: publishedDate,
    links: 'https://www.youtube.com/watch?v=Jd3Hq6Vu0cM',
  },
  {
    title: 'បុណ្យពិសាខបូជាប្រារព្ធសព្វថ្ងៃខុសគ្នានៅប្រទេសកាន់ពុទ្ធសាសនាដទៃ',
    date: publishedDate,
    links: 'https://www.youtube.com/watch?v=pR5sN1fXk7G',
  },
]);

const commentDate = '០៣ មេសា ឆ្នាំ២០២៤';
const commentPatterns: Record<string, string>[] = [
  { name: 'ចាន់ សុភាព', date: commentDate, comment: 'សាធុសាធុ\u{1F64F}\u{1F64F}\u{1F64F}', profile: 'person1.jpg' },
  { name: 'Vanna Pich', date: commentDate, comment: 'សាធុសាធុ \u2764\uFE0F\u2764\uFE0F\u2764\uFE0F', profile: 'person2.jpg' },
  { name: 'Sokha Rin', date: commentDate, comment: 'សាធុសាធុ\u{1F64F}\u2764\uFE0F', profile: 'person3.jpg' },
];

/** Sample comments of the video pages: three commenters taking turns, fifteen comments in all. */
export const listComment = list(
  Array.from({ length: 15 }, (_, i) => ({ ...commentPatterns[i % commentPatterns.length] })),
);

/** Sort choices of the video player screen's comment menu. */
export const listStatusComment = list([{ title: 'មតិពេញនិយម' }, { title: 'មតិពេញថ្មីបំផុត' }]);

/** Title of the live broadcast on the video player screen. */
export const liveTitle = 'ផ្សាយបន្ដផ្ទាល់ ៖ ការចម្រើនសតិក្នុងជីវិតប្រចាំថ្ងៃ តាមគន្លងព្រះពុទ្ធដីកា';
