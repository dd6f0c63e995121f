/*
 * Phones show three leading and four trailing digits around four stars; six digits stay unchanged.
 */
import { maskPhone } from '../PhoneMask';

describe('maskPhone', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****1234'],
    ['138123', '138123'],
    ['', ''],
  ])('%p shows as %p', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});
