/*
 * Checks the rules that read, round, show, group and colour figure texts, first one by one with
 * tables of inputs and wanted results, then together on 4000 generated doubles. The tables fix
 * exact doubles, including the sign of zero, and separate input that gives a value from input that
 * throws FigureError. The closing properties chain the rules, for example numberDisplay,
 * numberFormat and _checkValue, to show that a figure survives the round trip. debugPrint is
 * mocked because numberFormat writes to it, and its calls are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { debugPrint } from '../debug';
import {
  FigureError,
  _MinusColor,
  _checkValue,
  _color,
  black,
  green,
  grey,
  numberDisplay,
  numberFormat,
  readDecimal,
  red,
  roundDouble,
  showFigure,
} from './figures';
import { eachInput } from '../test/cases';

vi.mock('../debug', () => ({ debugPrint: vi.fn() }));

beforeEach(() => {
  // The numberFormat tests compare the whole call list or expect no call, so calls left by an
  // earlier test would make them fail.
  vi.mocked(debugPrint).mockClear();
});

// toBe compares with Object.is, so 0 and -0 differ and NaN equals NaN.

describe('readDecimal', () => {
  // Null means the text was refused, whereas NaN and the infinities are values that were read. The
  // whole trimmed text must fit the pattern: parseFloat alone would take "12abc" as 12 and "1,000"
  // as 1. Size is no reason to refuse, so "1e400" becomes Infinity. 9007199254740993 is 2^53 + 1,
  // halfway between two doubles, and goes to the even one, 9007199254740992.
  const cases: { name: string; input: string; want: number | null }[] = [
    { name: 'whole number', input: '42', want: 42 },
    { name: 'decimal', input: '1234.5', want: 1234.5 },
    { name: 'leading plus', input: '+5', want: 5 },
    { name: 'leading minus', input: '-3', want: -3 },
    { name: 'point then digits', input: '.5', want: 0.5 },
    { name: 'signed point then digits', input: '+.5', want: 0.5 },
    { name: 'digits then point', input: '5.', want: 5 },
    { name: 'exponent', input: '1e3', want: 1000 },
    { name: 'upper-case exponent with sign', input: '1E+3', want: 1000 },
    { name: 'negative exponent', input: '-.5e-3', want: -0.0005 },
    { name: 'leading zeros', input: '00012', want: 12 },
    { name: 'negative zero', input: '-0', want: -0 },
    { name: 'negative zero with decimals', input: '-0.00', want: -0 },
    { name: 'blanks, tab and newline around', input: ' \t7\n ', want: 7 },
    { name: 'no-break space around', input: '\u00a07\u00a0', want: 7 },
    { name: 'Infinity', input: 'Infinity', want: Infinity },
    { name: 'signed Infinity', input: '-Infinity', want: -Infinity },
    { name: 'plus Infinity', input: '+Infinity', want: Infinity },
    { name: 'NaN', input: 'NaN', want: NaN },
    { name: 'signed NaN', input: '-NaN', want: NaN },
    { name: 'overflow is the nearest double, infinity', input: '1e400', want: Infinity },
    { name: 'underflow keeps the sign', input: '-1e-400', want: -0 },
    { name: 'nearest double, ties to even', input: '9007199254740993', want: 9007199254740992 },
    { name: 'many digits', input: '0.1000000000000000055511151231257827', want: 0.1 },
    { name: 'smallest subnormal', input: '5e-324', want: 5e-324 },
    { name: 'empty text', input: '', want: null },
    { name: 'blanks only', input: '   ', want: null },
    { name: 'hexadecimal', input: '0x10', want: null },
    { name: 'binary', input: '0b1', want: null },
    { name: 'underscore separator', input: '1_0', want: null },
    { name: 'thousands separator', input: '1,000', want: null },
    { name: 'decimal comma', input: '1,5', want: null },
    { name: 'blank inside', input: '1 000', want: null },
    { name: 'percent sign', input: '12%', want: null },
    { name: 'two points', input: '1.2.3', want: null },
    { name: 'point alone', input: '.', want: null },
    { name: 'signed point alone', input: '-.', want: null },
    { name: 'exponent without digits', input: '1e', want: null },
    { name: 'exponent sign without digits', input: '1e+', want: null },
    { name: 'exponent without mantissa', input: 'e3', want: null },
    { name: 'point before exponent only', input: '.e3', want: null },
    { name: 'fractional exponent', input: '1e1.5', want: null },
    { name: 'two signs', input: '+-1', want: null },
    { name: 'sign apart from the digits', input: '- 1', want: null },
    { name: 'sign alone', input: '-', want: null },
    { name: 'type suffix', input: '1d', want: null },
    { name: 'bigint suffix', input: '1n', want: null },
    { name: 'trailing letters', input: '12abc', want: null },
    { name: 'lower-case infinity', input: 'infinity', want: null },
    { name: 'short infinity', input: 'Inf', want: null },
    { name: 'lower-case nan', input: 'nan', want: null },
    { name: 'Infinity with more', input: 'Infinity1', want: null },
    { name: 'Thai digits', input: '๑๒๓', want: null },
    { name: 'full-width digits', input: '１２３', want: null },
    { name: 'Arabic-Indic digits', input: '١٢', want: null },
    { name: 'placeholder', input: 'N/A', want: null },
  ];
  it.each(cases)('$name', ({ input, want }) => {
    expect(readDecimal(input)).toBe(want);
  });
});

describe('_checkValue', () => {
  // Placeholders are compared first, with the text exactly as stored. After that commas and stars
  // are dropped wherever they stand and readDecimal trims the rest, so "*1*,*2*" becomes "12" and
  // then 12. A lone "-" is a placeholder, while "-3" is a number.
  const cases: { name: string; input: unknown; want: 'N/A' | number }[] = [
    { name: 'absent key', input: undefined, want: 'N/A' },
    { name: 'null', input: null, want: 'N/A' },
    { name: 'placeholder N/A', input: 'N/A', want: 'N/A' },
    { name: 'placeholder N.A.', input: 'N.A.', want: 'N/A' },
    { name: 'placeholder -', input: '-', want: 'N/A' },
    { name: 'placeholder P/NAV', input: 'P/NAV', want: 'N/A' },
    { name: 'thousands separator', input: '1,234.50', want: 1234.5 },
    { name: 'trailing mark', input: '15.2*', want: 15.2 },
    { name: 'separator and mark', input: '1,234.50*', want: 1234.5 },
    { name: 'marks and separators anywhere', input: '*1*,*2*', want: 12 },
    { name: 'commas between every digit', input: '1,2,3', want: 123 },
    { name: 'negative whole number', input: '-3', want: -3 },
    { name: 'blank on each side', input: ' 7 ', want: 7 },
    { name: 'leading plus', input: '+5', want: 5 },
    { name: 'point then digits', input: '.5', want: 0.5 },
    { name: 'exponent', input: '1e3', want: 1000 },
    { name: 'negative zero', input: '-0.00', want: -0 },
    { name: 'NaN text', input: 'NaN', want: NaN },
    { name: 'Infinity text', input: '-Infinity', want: -Infinity },
  ];
  it.each(cases)('$name', ({ input, want }) => {
    expect(_checkValue(input)).toBe(want);
  });

  // A near miss of a placeholder is an error, not "N/A": " N/A" is not in the set and does not
  // read as a number. "P/NAV*" fails too, because the set is asked before the star is removed. "*"
  // and ",," are empty once stripped. Values that are not text are refused by type, so the number
  // 5 is not accepted although "5" would be.
  const errors: { name: string; input: unknown }[] = [
    { name: 'lower-case n/a', input: 'n/a' },
    { name: 'NA', input: 'NA' },
    { name: 'N/A with a leading blank', input: ' N/A' },
    { name: 'N/A with a trailing blank', input: 'N/A ' },
    { name: 'lower-case n.a.', input: 'n.a.' },
    { name: 'placeholder with a mark', input: 'P/NAV*' },
    { name: 'minus with a blank', input: ' - ' },
    { name: 'mark alone', input: '*' },
    { name: 'separators alone', input: ',,' },
    { name: 'empty text', input: '' },
    { name: 'blanks only', input: '  ' },
    { name: 'hexadecimal', input: '0x10' },
    { name: 'underscore separator', input: '1_0' },
    { name: 'percent sign', input: '5%' },
    { name: 'Thai digits', input: '๑,๒๓๔' },
    { name: 'a stored number', input: 5 },
    { name: 'a stored boolean', input: true },
    { name: 'a stored map', input: { value: '5' } },
    { name: 'a stored array', input: ['5'] },
  ];
  it.each(errors)('$name is an error', ({ input }) => {
    expect(() => _checkValue(input)).toThrow(FigureError);
  });
});

describe('roundDouble', () => {
  // The half is judged on the double that v * 100 gives, not on the decimal digits. 1.005 * 100 is
  // 100.49999999999999, so the result is 1, while 2.675 * 100 is exactly 267.5 and gives 2.68. For
  // 0.125 the product 12.5 is cut to 12, the rest of 0.5 moves it to 13, and the result is 0.13.
  const cases: { name: string; input: number; want: number }[] = [
    { name: 'already two places', input: 1.5, want: 1.5 },
    { name: 'half away from zero', input: 0.125, want: 0.13 },
    { name: 'negative half away from zero', input: -0.125, want: -0.13 },
    { name: 'exact negative half', input: -0.005, want: -0.01 },
    { name: 'two thirds', input: 2 / 3, want: 0.67 },
    { name: 'hundredfold just below a half', input: 1.005, want: 1 },
    { name: 'hundredfold rounds up to a half', input: 2.675, want: 2.68 },
    // 0.004999999999999999 × 100 is 0.49999999999999994; adding 0.5 would give 1.
    { name: 'largest double below a half', input: 0.004999999999999999, want: 0 },
    { name: 'negative rounding to zero is plain zero', input: -0.004, want: 0 },
    { name: 'negative just below a half', input: -0.004999999999999999, want: 0 },
    { name: 'negative zero is plain zero', input: -0, want: 0 },
    { name: 'zero', input: 0, want: 0 },
    { name: 'a ratio', input: 1500 / 1000, want: 1.5 },
    { name: 'large whole number', input: 123456789, want: 123456789 },
    { name: 'beyond whole-number precision', input: 1e300, want: 1e300 },
  ];
  it.each(cases)('$name', ({ input, want }) => {
    expect(roundDouble(input)).toBe(want);
  });

  // -0.004 * 100 is -0.4, which is cut to -0. If roundDouble passed that zero on, numberDisplay
  // would write "-0.0".
  it('shows a negative value that rounds to zero as 0.0', () => {
    expect(numberDisplay(roundDouble(-0.004))).toBe('0.0');
  });

  // The check is on the product, so a finite input can fail as well: 1e307 * 100 is beyond the
  // largest double and becomes Infinity.
  const errors: { name: string; input: number }[] = [
    { name: 'NaN', input: NaN },
    { name: 'infinity', input: Infinity },
    { name: 'negative infinity', input: -Infinity },
    { name: 'hundredfold overflows', input: 1e307 },
  ];
  it.each(errors)('$name is an error', ({ input }) => {
    expect(() => roundDouble(input)).toThrow(FigureError);
  });
});

describe('numberDisplay', () => {
  // ".0" is added only where String() gives neither a point nor an exponent: 12 becomes "12.0",
  // but 1e21 stays "1e+21". Negative zero needs its own branch because String(-0) is "0", and NaN
  // and the infinities are returned before the suffix is considered.
  const cases: { name: string; input: number; want: string }[] = [
    { name: 'whole number', input: 12, want: '12.0' },
    { name: 'decimal', input: 1234.5, want: '1234.5' },
    { name: 'negative decimal', input: -1234.5, want: '-1234.5' },
    { name: 'below one', input: 0.5, want: '0.5' },
    { name: 'one third', input: 1 / 3, want: '0.3333333333333333' },
    { name: 'sum that is not 0.3', input: 0.1 + 0.2, want: '0.30000000000000004' },
    { name: 'smallest plain', input: 0.000001, want: '0.000001' },
    { name: 'plain with exponent -6', input: 1.2345e-6, want: '0.0000012345' },
    { name: 'first exponent below', input: 0.0000001, want: '1e-7' },
    { name: 'exponent with fraction', input: 1.5e-7, want: '1.5e-7' },
    { name: 'negative exponent form', input: -1e-7, want: '-1e-7' },
    { name: 'ten to the twenty', input: 1e20, want: '100000000000000000000.0' },
    { name: 'largest plain', input: 999999999999999900000, want: '999999999999999900000.0' },
    { name: 'ten to the twenty-one', input: 1e21, want: '1e+21' },
    { name: 'exponent form with fraction', input: 2.5e22, want: '2.5e+22' },
    { name: 'no grouping', input: 123456789.0, want: '123456789.0' },
    { name: 'two to the fifty-three', input: 2 ** 53, want: '9007199254740992.0' },
    { name: 'negative whole number', input: -3, want: '-3.0' },
    { name: 'largest double', input: Number.MAX_VALUE, want: '1.7976931348623157e+308' },
    { name: 'smallest subnormal', input: 5e-324, want: '5e-324' },
    { name: 'zero', input: 0, want: '0.0' },
    { name: 'negative zero', input: -0, want: '-0.0' },
    { name: 'NaN', input: NaN, want: 'NaN' },
    { name: 'infinity', input: Infinity, want: 'Infinity' },
    { name: 'negative infinity', input: -Infinity, want: '-Infinity' },
  ];
  it.each(cases)('$name', ({ input, want }) => {
    expect(numberDisplay(input)).toBe(want);
  });
});

describe('showFigure', () => {
  const cases: { name: string; input: 'N/A' | number; want: string }[] = [
    { name: 'no figure', input: 'N/A', want: 'N/A' },
    { name: 'a number', input: 1234.5, want: '1234.5' },
    { name: 'a whole number', input: 7, want: '7.0' },
    { name: 'negative zero', input: -0, want: '-0.0' },
  ];
  it.each(cases)('$name', ({ input, want }) => {
    expect(showFigure(input)).toBe(want);
  });

  // The stored layout is not kept. "1,234.50*" is read as 1234.5, so the comma, the star and the
  // last zero are gone from the display, and every placeholder is shown as "N/A".
  it('shows a stored figure text the way it reads', () => {
    expect(showFigure(_checkValue('1,234.50*'))).toBe('1234.5');
    expect(showFigure(_checkValue('P/NAV'))).toBe('N/A');
  });
});

describe('numberFormat', () => {
  // Commas are counted from the right end of each run of digits, and each run is treated alone.
  // That is why the decimals of "1234.5678" are grouped as well, giving "1,234.5,678". Text
  // already grouped, such as "1,234", has no run longer than three digits, so formatting it again
  // changes nothing.
  const cases: { name: string; input: string; want: string }[] = [
    { name: 'seven digits', input: '1234567', want: '1,234,567' },
    { name: 'four digits', input: '1000', want: '1,000' },
    { name: 'three digits unchanged', input: '123', want: '123' },
    { name: 'short run unchanged', input: '100', want: '100' },
    { name: 'sign stays', input: '-1234', want: '-1,234' },
    { name: 'decimals of two digits', input: '1234567.00', want: '1,234,567.00' },
    { name: 'run after the point too', input: '1234.5678', want: '1,234.5,678' },
    { name: 'long run after the point', input: '0.12345', want: '0.12,345' },
    { name: 'negative with decimals', input: '-1234.5', want: '-1,234.5' },
    { name: 'already grouped', input: '1,234', want: '1,234' },
    { name: 'placeholder', input: 'N/A', want: 'N/A' },
    { name: 'empty text', input: '', want: '' },
    { name: 'letters between runs', input: '12345abc1234567x12', want: '12,345abc1,234,567x12' },
    { name: 'twelve digits', input: '123456789012', want: '123,456,789,012' },
    { name: 'Thai digits unchanged', input: '๑๒๓๔๕', want: '๑๒๓๔๕' },
    { name: 'full-width digits unchanged', input: '１２３４', want: '１２３４' },
  ];
  it.each(cases)('$name', ({ input, want }) => {
    expect(numberFormat(input)).toBe(want);
  });

  // The length written is that of the text passed in, before commas are added: "1234567" writes 7,
  // although the result has nine characters.
  const lengths: { name: string; input: string; want: string }[] = [
    { name: 'digits', input: '1234567', want: '7' },
    { name: 'empty text', input: '', want: '0' },
    { name: 'Thai text', input: 'กขค', want: '3' },
  ];
  it.each(lengths)('writes the length of $name', ({ input, want }) => {
    numberFormat(input);
    expect(vi.mocked(debugPrint).mock.calls).toEqual([[want]]);
  });

  // The type is checked before the length is read, so the caller gets a FigureError rather than a
  // TypeError, and no debug line appears.
  it.each([undefined, null])('is an error for no text (%s) and writes nothing', (input) => {
    expect(() => numberFormat(input as unknown as string)).toThrow(FigureError);
    expect(debugPrint).not.toHaveBeenCalled();
  });
});

describe('_MinusColor', () => {
  // Only a value below zero is red. -0 < 0 and NaN < 0 are both false, so "-0.0" and "NaN" stay
  // grey.
  const cases: { name: string; inputs: string[]; want: number }[] = [
    {
      name: 'below zero is red',
      inputs: ['-0.01', '-1e-7', '-Infinity'],
      want: red,
    },
    {
      name: 'not below zero, or no figure, is grey',
      inputs: ['N/A', '0.0', '-0.0', '5.0', 'NaN'],
      want: grey,
    },
  ];
  // The test body takes one input at a time, so the table with its lists of inputs goes through
  // eachInput first.
  it.each(eachInput(cases))('$name: $input', ({ input, want }) => {
    expect(_MinusColor(input)).toBe(want);
  });

  // This rule expects a text from numberDisplay or exactly "N/A". It strips no commas as
  // _checkValue does, so "-1,234" is an error and the colour has to be taken before numberFormat
  // groups the digits.
  it.each(['abc', '', ' N/A', 'n/a', '-1,234', '-5%'])('"%s" is an error', (input) => {
    expect(() => _MinusColor(input)).toThrow(FigureError);
  });

  // The colour comes from the rounded text, so it agrees with what is read on screen: -0.004 is
  // shown as "0.0" and is grey, while -0.005 is rounded to -0.01 and is red.
  it('colours what the display shows', () => {
    expect(_MinusColor(numberDisplay(roundDouble(-0.004)))).toBe(grey);
    expect(_MinusColor(numberDisplay(roundDouble(-0.005)))).toBe(red);
  });
});

describe('_color', () => {
  // NaN is neither above nor below zero, so it falls through both comparisons to black. Blanks
  // around the number are trimmed, as " -2 " shows.
  const cases: { name: string; inputs: string[]; want: number }[] = [
    { name: 'a rise is green', inputs: ['0.80', '+1.5'], want: green },
    { name: 'a fall is red', inputs: ['-0.80', ' -2 '], want: red },
    {
      name: 'no change or NaN is black',
      inputs: ['0.00', '-0.00', 'NaN'],
      want: black,
    },
  ];
  it.each(eachInput(cases))('$name: $input', ({ input, want }) => {
    expect(_color(input)).toBe(want);
  });

  // Unlike _MinusColor, this rule has no colour for "N/A", so a caller must deal with a missing
  // figure before asking.
  it.each(['N/A', '', '  ', '1.5%', '0x10'])('"%s" is an error', (input) => {
    expect(() => _color(input)).toThrow(FigureError);
  });

  // The type is checked before the text is read, so even the number 1.5 is refused. For undefined,
  // JSON.stringify gives no text and the message falls back to "no text".
  it.each([undefined, null, 1.5])('%s (not a text) is an error', (input) => {
    expect(() => _color(input as unknown as string)).toThrow(FigureError);
  });

  // The other colour tests compare against the imported constants and would still pass if a
  // constant changed; only these literals pin the values.
  it('uses the agreed colours', () => {
    expect([grey, red, green, black]).toEqual([0xff9e9e9e, 0xfff44336, 0xff4caf50, 0xff000000]);
  });
});

// Deterministic doubles: random bit patterns over every exponent, and ordinary magnitudes.
function doubles(seed: number, count: number): number[] {
  // The state is kept as an unsigned 32-bit number. The same seed gives the same list on every
  // run, so a failing value can be reproduced.
  let state = seed >>> 0;
  const next = () => {
    // mulberry32
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product exactly; an ordinary product of two such
    // numbers can pass 2^53 and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the result unsigned, from 0 to 2^32 - 1. A negative draw would give negative
    // remainders below and distort the choice of magnitude.
    return (t ^ (t >>> 14)) >>> 0;
  };
  const view = new DataView(new ArrayBuffer(8));
  const out: number[] = [];
  // The loop counts stored values, not attempts. A dropped NaN leaves the length even, so the next
  // pass draws another bit pattern and the list still reaches count.
  while (out.length < count) {
    if (out.length % 2 === 0) {
      // Two draws fill the high and the low half of one 64-bit double, so sign, exponent and
      // fraction are all random.
      view.setUint32(0, next());
      view.setUint32(4, next());
      const v = view.getFloat64(0);
      // NaN is unequal to itself, so the round-trip comparisons would report it as wrong.
      if (!Number.isNaN(v)) out.push(v);
    } else {
      // The remainder runs from 0 to 39, so the power of ten runs from -12 to 27. That puts values
      // on both sides of 1e-6 and 1e21, where the display changes notation.
      const magnitude = 10 ** ((next() % 40) - 12);
      const sign = next() % 2 === 0 ? 1 : -1;
      out.push((sign * next() * magnitude) / 2 ** 32);
    }
  }
  return out;
}

describe('figure properties', () => {
  const values = doubles(20240105, 4000);

  it('reads every display back as the same double', () => {
    // The failing values are collected instead of stopping at the first, so comparing with an
    // empty list prints all of them.
    const wrong = values.filter((v) => readDecimal(numberDisplay(v)) !== v);
    expect(wrong).toEqual([]);
  });

  it('shows no shorter digits would read back', () => {
    const wrong = values.filter((v) => {
      // This leaves only the significant digits: "1.5e-7" loses its exponent and point and becomes
      // "15", and "1200.0" becomes "12".
      const digits = numberDisplay(v)
        .replace(/e.*$/, '')
        .replace(/[-.]/g, '')
        .replace(/^0+/, '')
        .replace(/0+$/, '');
      // For zero every digit is stripped, so the count is raised to 1. The n > 1 test then skips
      // one-digit values, for which toPrecision(0) would throw a RangeError.
      const n = Math.max(digits.length, 1);
      return n > 1 && Number(v.toPrecision(n - 1)) === v;
    });
    expect(wrong).toEqual([]);
  });

  it('uses exponent notation exactly below 1e-6 and from 1e21', () => {
    const wrong = values.filter((v) => {
      const text = numberDisplay(v);
      // The lower bound itself is plain and the upper one is not: 0.000001 is written out, while
      // 1e21 already has an exponent.
      const exponent = Math.abs(v) < 1e-6 || Math.abs(v) >= 1e21;
      // The exponent form has one digit before the point and an exponent without leading zeros;
      // the plain form must have digits on both sides of the point.
      const form = exponent ? /^-?\d(\.\d+)?e[+-][1-9]\d*$/ : /^-?\d+\.\d+$/;
      return !form.test(text);
    });
    expect(wrong).toEqual([]);
  });

  it('rounds halves symmetrically and never gives negative zero', () => {
    // The generated list reaches far beyond 1e307, where roundDouble throws because the product
    // overflows, and a throw would end the filter.
    const ordinary = values.filter((v) => Math.abs(v) < 1e12);
    const wrong = ordinary.filter((v) => {
      const r = roundDouble(v);
      // Object.is is needed because r === -0 is also true for plain zero. The second part demands
      // a mirrored result: if 0.125 gives 0.13, -0.125 must give -0.13.
      return Object.is(r, -0) || roundDouble(-v) !== (r === 0 ? 0 : -r);
    });
    expect(wrong).toEqual([]);
  });

  it('reads a grouped, marked display back as the same double', () => {
    const plain = values.filter((v) => Math.abs(v) >= 1e-6 && Math.abs(v) < 1e21);
    // For example, 1234.5678 is grouped to "1,234.5,678" and gets a star; _checkValue drops the
    // commas on both sides of the point and the star, which leaves the first text again.
    const wrong = plain.filter((v) => _checkValue(`${numberFormat(numberDisplay(v))}*`) !== v);
    expect(wrong).toEqual([]);
  });
});
