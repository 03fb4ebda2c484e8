import { CurrencyFormat } from './currency_format';

describe('rupiah text', () => {
  it.each([
    [0, 'Rp 0'],
    [7, 'Rp 7'],
    [999, 'Rp 999'],
    [1000, 'Rp 1.000'],
    [30000, 'Rp 30.000'],
    [1250000, 'Rp 1.250.000'],
    [123456789012, 'Rp 123.456.789.012'],
    [1499.5, 'Rp 1.500'],
    [999.4, 'Rp 999'],
    [0.4, 'Rp 0'],
    [2.5, 'Rp 3'],
    [-0.4, 'Rp 0'],
    [-1500, '-Rp 1.500'],
    [-2.5, '-Rp 3'],
  ])('%p reads %j', (amount, text) => {
    expect(CurrencyFormat.convertToIdr(amount)).toBe(text);
  });
});
