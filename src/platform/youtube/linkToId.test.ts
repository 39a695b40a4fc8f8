import { convertUrlToId } from './linkToId';
import { thumbnailUrl } from './thumbnail';

describe('convertUrlToId', () => {
  it.each([
    // watch links, with and without www. / m., other query keys before or after v
    ['https://www.youtube.com/watch?v=Kx7mQ2pLs9A', 'Kx7mQ2pLs9A'],
    ['https://youtube.com/watch?v=Kx7mQ2pLs9A', 'Kx7mQ2pLs9A'],
    ['https://m.youtube.com/watch?v=bT4nW8rYe1Z', 'bT4nW8rYe1Z'],
    ['http://www.youtube.com/watch?v=Jd3Hq6Vu0cM', 'Jd3Hq6Vu0cM'],
    ['https://www.youtube.com/watch?v=pR5sN1fXk7G&t=42s&list=PL123', 'pR5sN1fXk7G'],
    ['https://www.youtube.com/watch?feature=share&v=pR5sN1fXk7G', 'pR5sN1fXk7G'],
    ['https://www.youtube.com/watch?v=a_b-C1d2E3f#comments', 'a_b-C1d2E3f'],
    ['www.youtube.com/watch?v=Kx7mQ2pLs9A', 'Kx7mQ2pLs9A'],
    ['  https://www.youtube.com/watch?v=Kx7mQ2pLs9A  ', 'Kx7mQ2pLs9A'],
    // short links
    ['https://youtu.be/Kx7mQ2pLs9A', 'Kx7mQ2pLs9A'],
    ['https://youtu.be/Kx7mQ2pLs9A?si=abcdef&t=10', 'Kx7mQ2pLs9A'],
    // embed links
    ['https://www.youtube.com/embed/Kx7mQ2pLs9A', 'Kx7mQ2pLs9A'],
    ['https://www.youtube.com/embed/Kx7mQ2pLs9A?autoplay=1', 'Kx7mQ2pLs9A'],
    ['https://www.youtube-nocookie.com/embed/Kx7mQ2pLs9A', 'Kx7mQ2pLs9A'],
    // bare ids
    ['Kx7mQ2pLs9A', 'Kx7mQ2pLs9A'],
    ['-_-_-_-_-_-', '-_-_-_-_-_-'],
  ])('%s gives %s', (link, id) => {
    expect(convertUrlToId(link)).toBe(id);
  });

  it.each([
    ['', 'empty text'],
    ['   ', 'blank text'],
    ['Kx7mQ2pLs9', 'a 10-character id'],
    ['Kx7mQ2pLs9AB', 'a 12-character id'],
    ['Kx7mQ2pL$9A', 'a bare id with a character ids never hold'],
    ['https://www.youtube.com/watch?v=Kx7mQ2pLs9', 'a watch link with a 10-character id'],
    ['https://www.youtube.com/watch?v=Kx7mQ2pLs9AB', 'a watch link with a 12-character id'],
    ['https://youtu.be/Kx7mQ2pLs9AB', 'a short link with a 12-character id'],
    ['https://www.youtube.com/embed/Kx7mQ2pLs9', 'an embed link with a 10-character id'],
    ['https://www.youtube.com/watch?vv=Kx7mQ2pLs9A', 'a watch link without the v key'],
    ['https://www.youtube.com/watch', 'a watch link without a query'],
    ['https://www.youtube.com/Kx7mQ2pLs9A', 'a bare id as a youtube.com path'],
    ['https://www.youtube.com/channel/UCKx7mQ2pLs9A', 'a channel page'],
    ['https://vimeo.com/watch?v=Kx7mQ2pLs9A', 'another host'],
    ['https://www.notyoutube.com/watch?v=Kx7mQ2pLs9A', 'a host that only ends like YouTube'],
    ['https://youtube.com.example.org/watch?v=Kx7mQ2pLs9A', 'a host that only starts like YouTube'],
    ['https://example.org/?next=https://youtu.be/Kx7mQ2pLs9A', 'a YouTube link inside another link'],
    ['ftp://www.youtube.com/watch?v=Kx7mQ2pLs9A', 'another scheme'],
    ['https://www.youtube.com/watch?v=Kx7mQ 2pLs9A', 'a link with a space inside'],
  ])('%s gives nothing (%s)', (link) => {
    expect(convertUrlToId(link)).toBeUndefined();
  });
});

describe('thumbnailUrl', () => {
  it('names the standard-definition WebP picture on the image server', () => {
    expect(thumbnailUrl('Kx7mQ2pLs9A')).toBe('https://i.ytimg.com/vi_webp/Kx7mQ2pLs9A/sddefault.webp');
  });
});
