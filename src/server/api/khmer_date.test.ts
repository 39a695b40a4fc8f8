import { AuthController } from './auth';
import { KHMER_MONTHS, convertToKhmerNumbers, dateInKhmer } from './khmer_date';

describe('dateInKhmer', () => {
  it.each([
    ['2024-12-31', 'ថ្ងៃទី ៣១ ខែធ្នូ ឆ្នាំ ២០២៤'],
    ['2024-01-01', 'ថ្ងៃទី ១ ខែមករា ឆ្នាំ ២០២៤'],
    ['2024-07-17', 'ថ្ងៃទី ១៧ ខែកក្កដា ឆ្នាំ ២០២៤'],
    ['2024-07-17 23:59:59', 'ថ្ងៃទី ១៧ ខែកក្កដា ឆ្នាំ ២០២៤'],
    ['2024-07-17T23:59:59', 'ថ្ងៃទី ១៧ ខែកក្កដា ឆ្នាំ ២០២៤'],
    ['2024-07-17T00:00:00.000', 'ថ្ងៃទី ១៧ ខែកក្កដា ឆ្នាំ ២០២៤'],
    ['2025-01-05', 'ថ្ងៃទី ៥ ខែមករា ឆ្នាំ ២០២៥'],
    ['2024-02-29', 'ថ្ងៃទី ២៩ ខែកុម្ភៈ ឆ្នាំ ២០២៤'],
    // With a zone the instant is read in UTC.
    ['2024-07-17T23:30:00-02:00', 'ថ្ងៃទី ១៨ ខែកក្កដា ឆ្នាំ ២០២៤'],
    ['2024-07-17T23:30:00Z', 'ថ្ងៃទី ១៧ ខែកក្កដា ឆ្នាំ ២០២៤'],
    // Leap years: every fourth, but not centuries unless divisible by 400.
    ['2000-02-29', 'ថ្ងៃទី ២៩ ខែកុម្ភៈ ឆ្នាំ ២០០០'],
    // ISO 8601's other forms: basic dates and times, hours alone, no seconds, spaces around.
    ['20240717', 'ថ្ងៃទី ១៧ ខែកក្កដា ឆ្នាំ ២០២៤'],
    ['2024-07-17T23', 'ថ្ងៃទី ១៧ ខែកក្កដា ឆ្នាំ ២០២៤'],
    ['2024-07-17T23:59', 'ថ្ងៃទី ១៧ ខែកក្កដា ឆ្នាំ ២០២៤'],
    ['2024-07-17T235959', 'ថ្ងៃទី ១៧ ខែកក្កដា ឆ្នាំ ២០២៤'],
    [' 2024-07-17 ', 'ថ្ងៃទី ១៧ ខែកក្កដា ឆ្នាំ ២០២៤'],
    // Zones: before or after UTC, with or without minutes and colon, a space before the zone.
    ['2024-07-17T23:59:59 Z', 'ថ្ងៃទី ១៧ ខែកក្កដា ឆ្នាំ ២០២៤'],
    ['2024-07-17T01:30:00+02:00', 'ថ្ងៃទី ១៦ ខែកក្កដា ឆ្នាំ ២០២៤'],
    ['2024-07-17T23:30:00-02', 'ថ្ងៃទី ១៨ ខែកក្កដា ឆ្នាំ ២០២៤'],
    ['2024-07-17T23:30:00-0200', 'ថ្ងៃទី ១៨ ខែកក្កដា ឆ្នាំ ២០២៤'],
    ['2024-07-17T21:00:00-02:00', 'ថ្ងៃទី ១៧ ខែកក្កដា ឆ្នាំ ២០២៤'],
    ['2024-07-17T21:30:00-02:30', 'ថ្ងៃទី ១៨ ខែកក្កដា ឆ្នាំ ២០២៤'],
    ['2024-07-17T21:29:00-02:30', 'ថ្ងៃទី ១៧ ខែកក្កដា ឆ្នាំ ២០២៤'],
  ])('%s gives %s', (input, expected) => {
    expect(dateInKhmer(input)).toBe(expected);
  });

  it.each([
    ['2023-01-10', 'មករា'],
    ['2023-02-10', 'កុម្ភៈ'],
    ['2023-03-10', 'មីនា'],
    ['2023-04-10', 'មេសា'],
    ['2023-05-10', 'ឧសភា'],
    ['2023-06-10', 'មិថុនា'],
    ['2023-07-10', 'កក្កដា'],
    ['2023-08-10', 'សីហា'],
    ['2023-09-10', 'កញ្ញា'],
    ['2023-10-10', 'តុលា'],
    ['2023-11-10', 'វិច្ឆិកា'],
    ['2023-12-10', 'ធ្នូ'],
  ])('%s is in the month %s', (input, month) => {
    expect(dateInKhmer(input)).toBe(`ថ្ងៃទី ១០ ខែ${month} ឆ្នាំ ២០២៣`);
  });

  it('has twelve distinct month names', () => {
    expect(new Set(KHMER_MONTHS).size).toBe(12);
  });

  it.each([
    '',
    'not a date',
    '2024-13-01',
    '2024-00-10',
    '2024-07-00',
    '2024-02-30',
    '2023-02-29',
    '1900-02-29',
    '17/07/2024',
    '2024-07-17 25:00',
    '2024-07-17T10:60',
    '2024-07-17T10:00:60',
    '2024-07-17x',
    'x2024-07-17',
  ])('throws on %j, naming the text', (input) => {
    expect(() => dateInKhmer(input)).toThrow(new RegExp(`: ${input}$`));
  });

  it('is also a method of AuthController', () => {
    const controller = new AuthController();
    expect(controller.dateInKhmer('2024-07-17')).toBe('ថ្ងៃទី ១៧ ខែកក្កដា ឆ្នាំ ២០២៤');
    expect(controller.convertToKhmerNumbers('12')).toBe('១២');
  });
});

describe('convertToKhmerNumbers', () => {
  it.each([
    ['ផ្សាយ 04:20', 'ផ្សាយ ០៤:២០'],
    ['0123456789', '០១២៣៤៥៦៧៨៩'],
    ['ផ្សាយផ្ទាល់', 'ផ្សាយផ្ទាល់'],
    ['', ''],
    // Digits of other scripts stay as they are: Khmer, Arabic-Indic, Devanagari, Thai, full-width.
    ['១២ ٣ ४ ๕ ６ 7', '១២ ٣ ४ ๕ ６ ៧'],
    ['room 5 🙂 x', 'room ៥ 🙂 x'],
  ])('%j gives %j', (input, expected) => {
    const result = convertToKhmerNumbers(input);
    expect(result).toBe(expected);
    expect(result.length).toBe(input.length);
  });
});
