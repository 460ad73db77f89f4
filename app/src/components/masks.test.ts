import { applyMask, masks, usPhoneDigits } from './masks';

describe('USAPhone', () => {
  it.each([
    ['1', '+1', '1'],
    ['12125550199', '+1 (212) 555-0199', '12125550199'],
    ['+1 (212) 555-0199', '+1 (212) 555-0199', '12125550199'],
    ['10', '+1', '1'],
    ['11212', '+1 (212', '1212'],
    ['1212555', '+1 (212) 555', '1212555'],
    ['12121', '+1 (212', '1212'],
    ['121255501999', '+1 (212) 555-0199', '12125550199'],
    ['1a2b1c2', '+1 (212', '1212'],
    ['', '', ''],
  ])('%j shows %j and keeps %j', (typed, masked, unmasked) => {
    expect(applyMask(masks.USAPhone, typed)).toEqual({ masked, unmasked });
  });
});

describe('US phone digits, typed or pasted', () => {
  it.each([
    ['312-555-0142', '+1 (312) 555-0142'],
    ['(312) 555-0142', '+1 (312) 555-0142'],
    ['+1 312 555 0142', '+1 (312) 555-0142'],
    ['1-312-555-0142', '+1 (312) 555-0142'],
    ['+1312-555-0142', '+1 (312) 555-0142'],
    ['3', '+1 (3'],
    ['+1 (', '+1'],
    ['+', ''],
  ])('%j lands as %j', (text, masked) => {
    expect(applyMask(masks.USAPhone, usPhoneDigits(text)).masked).toBe(masked);
  });
});

describe('HHMMSS', () => {
  it.each([
    ['123456', '12:34:56', '123456'],
    ['12:34', '12:34', '1234'],
    ['12', '12', '12'],
    ['1234567', '12:34:56', '123456'],
  ])('%j shows %j', (typed, masked, unmasked) => {
    expect(applyMask(masks.HHMMSS, typed)).toEqual({ masked, unmasked });
  });
});
