import * as lists from '@/component/List_text_noted';
import {
  listAccount,
  listApperance,
  listBooks,
  listComment,
  listGender,
  listLessonVideo,
  listlernVideo,
  listSetting,
  listSlider,
  listStatusComment,
  listVideo,
  liveTitle,
  titleSlider,
  type ContentItem,
} from '@/component/List_text_noted';

const codePoints = (s: string) => [...s].map((c) => c.codePointAt(0)!.toString(16).toUpperCase());

describe('built-in content lists', () => {
  const shapes: [string, readonly ContentItem[], string[], number][] = [
    ['listGender', listGender, ['title', 'icon'], 2],
    ['listAccount', listAccount, ['title', 'icon'], 3],
    ['listSetting', listSetting, ['title', 'icon'], 4],
    ['listApperance', listApperance, ['header', 'title', 'icon'], 3],
    ['listBooks', listBooks, ['title', 'subTitle'], 6],
    ['listSlider', listSlider, ['image'], 3],
    ['listlernVideo', listlernVideo, ['image'], 3],
    ['titleSlider', titleSlider, ['header', 'body'], 3],
    ['listLessonVideo', listLessonVideo, ['title'], 3],
    ['listVideo', listVideo, ['title', 'date', 'links'], 4],
    ['listComment', listComment, ['name', 'date', 'comment', 'profile'], 15],
    ['listStatusComment', listStatusComment, ['title'], 2],
  ];

  it.each(shapes)('%s has its item count and the same keys, in order, on every item', (_, items, keys, count) => {
    expect(items).toHaveLength(count);
    for (const item of items) {
      expect(Object.keys(item)).toEqual(keys);
      for (const key of keys) {
        expect(typeof item[key]).toBe('string');
        expect(item[key].length).toBeGreaterThan(0);
      }
    }
  });

  it('exports exactly the twelve lists and the live title', () => {
    expect(Object.keys(lists).sort()).toEqual([...shapes.map(([name]) => name), 'liveTitle'].sort());
  });

  it.each(shapes)('%s is frozen and reads the same on every access', (name, items) => {
    expect(Object.isFrozen(items)).toBe(true);
    for (const item of items) expect(Object.isFrozen(item)).toBe(true);
    expect((lists as Record<string, unknown>)[name]).toBe(items);
    expect(() => (items as ContentItem[]).push({ title: 'x' })).toThrow();
  });

  it('keeps menu and option texts and icons by position', () => {
    expect(listGender.map((i) => i.icon)).toEqual(['male.svg', 'female.svg']);
    expect(listAccount[0].title).toBe('ប្ដូរព័ត៍មានផ្ទាល់ខ្លួន');
    expect(listSetting.map((i) => i.icon)).toEqual(['donation.svg', 'appearance.svg', 'help.svg', 'information.svg']);
    expect(listApperance.map((i) => i.header)).toEqual(['រចនាប័ទ្មឧបករណ៍', 'រចនាប័ទ្មភ្លឺ', 'រចនាប័ទ្មងងឹត']);
    expect(listApperance.map((i) => i.icon)).toEqual(['system_theme.svg', 'sun.svg', 'moon.svg']);
    expect(listLessonVideo.map((i) => i.title)).toEqual(['មេរៀន', 'អំពីវគ្គសិក្សា', 'សំណួរ ~ ចម្លើយ']);
    expect(listStatusComment.map((i) => i.title)).toEqual(['មតិពេញនិយម', 'មតិពេញថ្មីបំផុត']);
  });

  it('pairs every slide picture with its texts, and reorders the pictures for the lesson cards', () => {
    expect(listSlider).toHaveLength(titleSlider.length);
    expect(listSlider.map((i) => i.image)).toEqual([
      'assets/tem/slider1.jpg',
      'assets/tem/slider2.jpg',
      'assets/tem/slider3.jpg',
    ]);
    expect(listlernVideo.map((i) => i.image)).toEqual([
      'assets/tem/slider3.jpg',
      'assets/tem/slider1.jpg',
      'assets/tem/slider2.jpg',
    ]);
    expect(titleSlider[1].header).toBe('Build Your Skill to Achieve Your Goals');
    expect(titleSlider[2].header).toBe('Find The Best Online Courses & Learn');
    expect(titleSlider[2].body).toBe(titleSlider[1].body);
    expect(titleSlider[1].body).toBe(
      'Through a combination of lectures reading and discussion, student will gain a solid foundation in educational psychology',
    );
  });

  it('writes the first slide as a single Khmer paragraph of 218 characters', () => {
    const { header, body } = titleSlider[0];
    expect(body).toHaveLength(218);
    expect(body).not.toMatch(/[\r\n\u2028\u2029]/);
    expect(body).toMatch(/^[\u1780-\u17FF]/);
    expect(header).toMatch(/^[\u1780-\u17FF]/);
  });

  it('ends the two shared book titles in a space and three full stops', () => {
    expect(listBooks[4].title).toBe('ឪពុកម្ដាយគួរតែបណ្ដុះគុណធម៍ ៥ ...');
    expect(listBooks[5].title).toBe(listBooks[4].title);
    expect(listBooks[4].title.endsWith(' ...')).toBe(true);
    expect(listBooks[2].subTitle).toBe('ក្រុមជំនុំព្រះត្រៃបិដក');
    expect(listBooks[3].subTitle).toBe('សមាគមមិត្តពុទ្ធិកវិទ្យាយ');
    expect(listBooks[4].subTitle).toBe('ដង្ហើម១៦យ៉ាង');
  });

  it('starts the first lesson title with a check mark, its emoji selector and a space', () => {
    expect(codePoints(listVideo[0].title).slice(0, 3)).toEqual(['2714', 'FE0F', '20']);
    expect(listVideo[0].title).toBe('✔️ ឪពុកម្ថាយគួរតែបណ្ដុះគុណធម៍ ៥ ទៀតជាគូនឹងសីល ៥ ដល់កូន');
  });

  it('dates every lesson with a zero-width space right after the day digits', () => {
    for (const { date } of listVideo) {
      expect(date).toBe('ផ្សាយ : ០៣\u200B មេសា ឆ្នាំ២០២៤');
      expect(date.replace('\u200B', '')).toBe('ផ្សាយ : ០៣ មេសា ឆ្នាំ២០២៤');
      expect(date.indexOf('\u200B')).toBe(date.indexOf('០៣') + 2);
    }
  });

  it('links every lesson to a different well-formed YouTube watch page', () => {
    const links = listVideo.map((i) => i.links);
    for (const link of links) {
      expect(link).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=[A-Za-z0-9_-]{11}$/);
      const parsed = new URL(link);
      expect(parsed.searchParams.get('v')).toHaveLength(11);
    }
    expect(new Set(links).size).toBe(4);
  });

  it('repeats the three comment patterns in turn, ending on the third at position 14', () => {
    const [a, b, c] = listComment;
    expect(a.comment).toBe('សាធុសាធុ🙏🙏🙏');
    expect(b.comment).toBe('សាធុសាធុ ❤️❤️❤️');
    expect(c.comment).toBe('សាធុសាធុ🙏❤️');
    expect(codePoints(a.comment).slice(-3)).toEqual(['1F64F', '1F64F', '1F64F']);
    expect(codePoints(b.comment).slice(-7)).toEqual(['20', '2764', 'FE0F', '2764', 'FE0F', '2764', 'FE0F']);
    expect(codePoints(c.comment).slice(-3)).toEqual(['1F64F', '2764', 'FE0F']);
    expect([a.profile, b.profile, c.profile]).toEqual(['person1.jpg', 'person2.jpg', 'person3.jpg']);
    expect(a.name).toMatch(/^[\u1780-\u17FF]/);
    expect(b.name).toMatch(/^[A-Za-z][A-Za-z ]+$/);
    expect(c.name).toMatch(/^[A-Za-z][A-Za-z ]+$/);
    expect(c.name).not.toBe(b.name);
    listComment.forEach((item, i) => {
      expect(item).toEqual([a, b, c][i % 3]);
      expect(item.date).toBe('០៣ មេសា ឆ្នាំ២០២៤');
    });
    expect(listComment[14]).toEqual(c);
  });

  it('titles the live broadcast with one line of Khmer', () => {
    expect(typeof liveTitle).toBe('string');
    expect(liveTitle).toMatch(/^[\u1780-\u17FF]/);
    expect(liveTitle).not.toMatch(/[\r\n]/);
  });
});
