import {
  encodeJsonUtf8,
  formatDecimal,
  isJsonObject,
  JsonBytes,
  JsonDecimal,
  JsonFormatError,
  parseJson,
  stringifyJson,
} from './json';
import { encodeUtf8 } from './utf8';

describe('parseJson keeps whole numbers and decimals apart', () => {
  test.each([
    ['17', 17],
    ['-5', -5],
    ['0', 0],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
    ['17.0', new JsonDecimal(17)],
    ['98.6', new JsonDecimal(98.6)],
    ['1e1', new JsonDecimal(10)],
    ['1E+2', new JsonDecimal(100)],
    ['-2.5e-3', new JsonDecimal(-0.0025)],
    ['9007199254740993', 9007199254740993n],
    ['-12345678901234567890', -12345678901234567890n],
  ])('%s', (lexeme, expected) => {
    // Each number alone, inside an object and inside an array: the quick path and the scanner agree.
    expect(parseJson(lexeme)).toEqual(expected);
    expect(parseJson(`{"k": ${lexeme}}`)).toEqual({ k: expected });
    expect(parseJson(`[1,\n ${lexeme}]`)).toEqual([1, expected]);
  });

  test('a number-like text inside a string stays text, whatever quotes and escapes come before it', () => {
    const text = String.raw`{"a":"x:1.5,[2e3","b":"say \"q\", 7.0","c":"ends in \\","d":[1.5],"e":"\\\":3.0"}`;
    expect(parseJson(text)).toEqual({
      a: 'x:1.5,[2e3',
      b: 'say "q", 7.0',
      c: 'ends in \\',
      d: [new JsonDecimal(1.5)],
      e: '\\":3.0',
    });
    expect(parseJson('{"t":"10:30:00.000","d":"2024-01-05","k":"x,12345678901234567","n":-5}')).toEqual({
      t: '10:30:00.000',
      d: '2024-01-05',
      k: 'x,12345678901234567',
      n: -5,
    });
  });

  test('the scanner reads strings, escapes and nesting as the platform parser does', () => {
    const plain = String.raw`{"s":"caf\u00e9 \ud83d\ude0a \n\t\/\\\"","e":"","u":"ü😊","n":null,"b":[true,false,{}],"o":{"x":[[]]}}`;
    // The decimal makes the whole text go through the scanner.
    const withDecimal = plain.replace(/}$/, ',"d":0.5}');
    expect(parseJson(withDecimal)).toEqual({ ...(JSON.parse(plain) as object), d: new JsonDecimal(0.5) });
  });

  test('many blurred numbers in one text each read back as written, the rest as the platform reads it', () => {
    const text = '{"a":[1.5,-0,7,-0.0,12345678901234567,2e-3],"b":{"c":98.6,"d":"9.5"},"e":-0,"f":[[0.25]]}';
    expect(parseJson(text)).toEqual({
      a: [new JsonDecimal(1.5), 0, 7, new JsonDecimal(-0), 12345678901234567n, new JsonDecimal(0.002)],
      b: { c: new JsonDecimal(98.6), d: '9.5' },
      e: 0,
      f: [[new JsonDecimal(0.25)]],
    });
  });

  test('a string holding what a marked number looks like stays a string', () => {
    const nul = String.fromCharCode(0);
    expect(parseJson(String.raw`{"s":"\u0000d1.5","d":2.5}`)).toEqual({ s: `${nul}d1.5`, d: new JsonDecimal(2.5) });
    expect(parseJson(String.raw`["\u0000n123",1.0]`)).toEqual([`${nul}n123`, new JsonDecimal(1)]);
  });

  test('a key named __proto__ is an own member, not the prototype', () => {
    for (const text of ['{"__proto__":{"x":1}}', '{"__proto__":{"x":1},"d":1.5}', '{"__proto__":1.5}']) {
      const value = parseJson(text);
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.keys(value as object)[0]).toBe('__proto__');
    }
  });

  test.each([
    '',
    '   ',
    '{',
    '{"a":1,}',
    '[1,]',
    '[01]',
    '[1.]',
    '[.5]',
    '[-]',
    '[1e]',
    '{"a" 1}',
    "{'a':1}",
    '[tru]',
    '[1] x',
    '"a\u0001b"',
    '"unterminated',
    String.raw`"\x41"`,
    String.raw`"\u12G4"`,
    '[NaN]',
  ])('refuses %j with a FormatException', (text) => {
    for (const variant of [text, `[0.5,${text}]`]) {
      let caught: unknown;
      try {
        parseJson(variant);
      } catch (error) {
        caught = error;
      }
      expect(caught).toBeInstanceOf(JsonFormatError);
      expect((caught as Error).message).toMatch(/^FormatException: /);
    }
  });

  test('isJsonObject tells objects from arrays, null and decimals', () => {
    expect([{}, [], null, new JsonDecimal(1), 'x', 1].map((v) => isJsonObject(v))).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('stringifyJson', () => {
  test.each([
    [98, '98.0'],
    [98.6, '98.6'],
    [-0, '-0.0'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [123456789012345680000, '123456789012345680000.0'],
  ])('writes the decimal %p as %s, which reads back as a decimal of the same value', (value, text) => {
    expect(formatDecimal(value)).toBe(text);
    expect(stringifyJson([new JsonDecimal(value)])).toBe(`[${text}]`);
    expect(parseJson(text)).toEqual(new JsonDecimal(value));
  });

  test('compact text keeps key order, writes nulls and escapes only what JSON requires', () => {
    const value = { z: 1, a: null, s: 'q"b\\ \n\u0001 é 😊', list: [true, 12345678901234567890n, {}], d: new JsonDecimal(2) };
    expect(stringifyJson(value)).toBe(
      '{"z":1,"a":null,"s":"q\\"b\\\\ \\n\\u0001 é 😊","list":[true,12345678901234567890,{}],"d":2.0}',
    );
  });

  test('a compact text of the parsed tree reproduces the text', () => {
    const text = '{"id":17,"t":98.0,"e":1e-7,"big":-9007199254740993,"s":"a:1.5","l":[[],{},null]}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  test('the indented form puts one member per line, empty containers on one', () => {
    const value = { a: 1, b: [1, { c: new JsonDecimal(0.5) }], e: {}, f: [] };
    expect(stringifyJson(value, 2)).toBe(
      ['{', '  "a": 1,', '  "b": [', '    1,', '    {', '      "c": 0.5', '    }', '  ],', '  "e": {},', '  "f": []', '}'].join(
        '\n',
      ),
    );
  });

  test('an object with toJson() is written as what it returns', () => {
    const record = { toJson: () => ({ x: new JsonDecimal(1) }) };
    expect(stringifyJson({ r: record, l: [record] })).toBe('{"r":{"x":1.0},"l":[{"x":1.0}]}');
  });

  test.each([
    ['infinite number', [Infinity]],
    ['NaN decimal', [new JsonDecimal(NaN)]],
    ['bytes', { b: new Uint8Array(2) }],
    ['date', { d: new Date(0) }],
    ['function', [() => 1]],
  ])('refuses a value it cannot write: %s', (_name, value) => {
    expect(() => stringifyJson(value)).toThrow(TypeError);
  });
});

describe('bytes in a written tree, and the body written straight to UTF-8', () => {
  const photo = Uint8Array.from({ length: 1001 }, (_, i) => (i * 7919) & 0xff);
  const base64 = Buffer.from(photo).toString('base64');

  test('bytes are written as their Base64 text, by our writer and by the platform\'s alike', () => {
    const tree = { fileName: 'crop.jpg', photo: new JsonBytes(photo) };
    expect(stringifyJson(tree)).toBe(`{"fileName":"crop.jpg","photo":"${base64}"}`);
    expect(JSON.stringify(tree)).toBe(stringifyJson(tree));
    expect(stringifyJson(tree, 2)).toContain(`"photo": "${base64}"`);
    expect(isJsonObject(new JsonBytes(photo))).toBe(false);
  });

  test.each([
    ['a plain record', { id: 17, subject: 'Nap', t: new JsonDecimal(98), big: 9007199254740993n, none: null, ok: true }],
    ['texts past ASCII and ones that need escapes', { a: 'é 中文 😊', b: 'say "hi"\n\t\\', c: '\u0000\u001f\u2028', d: '\ud800 alone' }],
    ['bytes at the start, the end and inside a list', [new JsonBytes(photo), { l: [new JsonBytes(new Uint8Array(0)), 'x'] }, new JsonBytes(photo.subarray(0, 2))]],
    ['an event with its photo between other keys', { eventSubject: 'Sandbox fun – día 😊', photoOrVideoBase64: new JsonBytes(photo), photoFromCamera: false }],
    ['nothing but bytes', new JsonBytes(photo)],
    ['empty containers', { a: [], b: {} }],
  ])('%s: the same bytes as the text written and then encoded', (_name, tree) => {
    const body = encodeJsonUtf8(tree);
    expect(body).toEqual(encodeUtf8(stringifyJson(tree)));
    expect(parseJson(Buffer.from(body).toString('utf8'))).toEqual(parseJson(stringifyJson(tree)));
  });
});
