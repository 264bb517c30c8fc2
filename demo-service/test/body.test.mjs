/*
 * Calls the body helpers directly, with no service started. The first group decodes form text into
 * nested records, the second splits multipart bytes into fields and file descriptions, and the
 * third reads decoded fields as text or page numbers. Much of it is table-driven: a row holds a
 * name, an input and the expected result, and the name becomes the test title or the assertion
 * message. Input that can't be decoded has to throw an error whose status is 400, while the field
 * readers fall back to a default instead.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { decodeForm, paging, parseMultipart, text, textAsSent } from '../lib/body.mjs';

describe('form decoding', () => {
  // The list rows fix when a record turns into an array: keys 0 and 1 give one whatever their
  // order, while 0 and 2 leave a gap, so the value stays a record with just those two keys.
  const cases = [
    ['plain fields', 'email=learner%40veltrano.test&password=Learner%40123', { email: 'learner@veltrano.test', password: 'Learner@123' }],
    ['nested record with encoded brackets', 'a%5Bb%5D=1', { a: { b: '1' } }],
    ['deeper nesting', 'a[b][c]=1&a[d]=2', { a: { b: { c: '1' }, d: '2' } }],
    ['indexed list', 'list%5B0%5D=x&list%5B1%5D=y', { list: ['x', 'y'] }],
    ['list filled out of order', 'list[1]=y&list[0]=x', { list: ['x', 'y'] }],
    ['appended list', 'list[]=x&list[]=y', { list: ['x', 'y'] }],
    ['list of records', 'items[0][id]=7&items[0][name]=A&items[1][id]=8', { items: [{ id: '7', name: 'A' }, { id: '8' }] }],
    ['list with a gap stays a record', 'list[0]=x&list[2]=z', { list: { 0: 'x', 2: 'z' } }],
    ['%20 and + are spaces, %2B is a plus', 'q=hello%20world&r=a+b&s=%2B1', { q: 'hello world', r: 'a b', s: '+1' }],
    ['UTF-8 and encoded separators in values', 'name=J%C3%BCrgen%20%26%20Co%3D1', { name: 'Jürgen & Co=1' }],
    ['names without values, empty names dropped', 'flag&empty=&=orphan&&', { flag: '', empty: '' }],
    ['a repeated name keeps the last value', 'n=1&n=2', { n: '2' }],
    ['numbers stay text', 'courseID=5&page=2', { courseID: '5', page: '2' }],
    ['unbalanced brackets are part of the name', 'a[b=1&c]=2', { 'a[b': '1', 'c]': '2' }],
    ['empty text', '', {}],
  ];
  // Each row is its own test, so one failure doesn't hide the rows after it. Inside this loop
  // `text` is the raw input and shadows the imported reader.
  for (const [name, text, expected] of cases) {
    test(name, () => assert.deepEqual(decodeForm(text), expected));
  }

  test('a __proto__ name is data, not a prototype change', () => {
    // Plain assignment to a `__proto__` key would replace the prototype instead of adding a key.
    // The checks therefore want an own key of that name, an unchanged prototype, and nothing
    // leaked into other objects.
    const decoded = decodeForm('__proto__[polluted]=1&a[__proto__][x]=2');
    assert.deepEqual(Object.keys(decoded), ['__proto__', 'a']);
    assert.equal(Object.getPrototypeOf(decoded), Object.prototype);
    assert.equal(/** @type {any} */ ({}).polluted, undefined);
  });

  test('broken percent-encoding is a 400', () => {
    // The inputs fail in different ways: an escape cut short, digits that aren't hex (here in a
    // name, not a value), and `%FF`, which is a complete escape but not valid UTF-8.
    for (const text of ['a=%', 'a=%E0%A4%A', '%ZZ=1', 'a=%FF']) {
      assert.throws(() => decodeForm(text), { status: 400 }, text);
    }
  });
});

describe('multipart parsing', () => {
  const type = 'multipart/form-data; boundary=XyZ';
  // Adds the delimiters only, so every part must bring its headers, the blank line and its
  // content. The preamble stands before the first delimiter and has to be skipped, since no
  // expected result contains it.
  const body = (...parts) => Buffer.from(`preamble\r\n${parts.map((part) => `--XyZ\r\n${part}\r\n`).join('')}--XyZ--\r\n`);

  test('fields with nested names, files described by name, type and byte size', () => {
    // The attachment holds a blank line and `--X-`, which starts like the delimiter; neither may
    // end the part. Its size counts bytes: 4 for `%PDF`, 4 for the line breaks, 4 for `--X-` and 2
    // for `ü` make 14, though it has 13 characters.
    const raw = body(
      'Content-Disposition: form-data; name="query[subject]"\r\n\r\nLate  submission\r\nsecond line',
      'Content-Disposition: form-data; name="query[courseID]"\r\n\r\n5',
      'Content-Disposition: form-data; name="attachment"; filename="r\\"e.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF\r\n\r\n--X-ü',
      'Content-Disposition: form-data; name="empty"; filename=""\r\n\r\n',
    );
    // The same parts are reported twice: nested by name under `body` and `files`, and flat under
    // `parts` in arrival order with their names undecoded. An empty filename still makes a file,
    // with the default content type.
    assert.deepEqual(parseMultipart(raw, type), {
      body: { query: { subject: 'Late  submission\r\nsecond line', courseID: '5' } },
      files: {
        attachment: { filename: 'r"e.pdf', contentType: 'application/pdf', size: Buffer.byteLength('%PDF\r\n\r\n--X-ü') },
        empty: { filename: '', contentType: 'application/octet-stream', size: 0 },
      },
      parts: [
        { name: 'query[subject]' },
        { name: 'query[courseID]' },
        { name: 'attachment', filename: 'r"e.pdf', contentType: 'application/pdf', size: Buffer.byteLength('%PDF\r\n\r\n--X-ü') },
        { name: 'empty', filename: '', contentType: 'application/octet-stream', size: 0 },
      ],
    });
  });

  test('a quoted boundary', () => {
    const raw = body('Content-Disposition: form-data; name="a"\r\n\r\n1');
    assert.deepEqual(parseMultipart(raw, 'multipart/form-data; boundary="XyZ"; charset=utf-8').body, { a: '1' });
  });

  test('broken bodies are a 400', () => {
    const part = 'Content-Disposition: form-data; name="a"\r\n\r\n1';
    // In the last row the closing delimiter arrives before the blank line that would end the
    // headers.
    const cases = [
      ['no boundary in the type', body(part), 'multipart/form-data'],
      ['boundary absent from the body', Buffer.from('a=1'), type],
      ['never closed', Buffer.from(`--XyZ\r\n${part}`), type],
      ['part without a name', body('Content-Disposition: form-data\r\n\r\n1'), type],
      ['header line without a colon', body('Content-Disposition form-data; name="a"\r\n\r\n1'), type],
      ['headers never end', Buffer.from('--XyZ\r\nContent-Disposition: form-data; name="a"\r\n--XyZ--'), type],
    ];
    for (const [name, raw, contentType] of cases) {
      assert.throws(() => parseMultipart(raw, contentType), { status: 400 }, name);
    }
  });
});

describe('field readers', () => {
  test('text trims, textAsSent keeps the blanks; numbers are written out, anything else is ""', () => {
    // Columns are name, input, result of `text` and result of `textAsSent`. The zero row matters:
    // a plain truthiness check would turn 0 into "".
    const cases = [
      ['plain', 'Fire Safety', 'Fire Safety', 'Fire Safety'],
      ['blanks around', '  Fire Safety \n', 'Fire Safety', '  Fire Safety \n'],
      ['only blanks', '   ', '', '   '],
      ['empty', '', '', ''],
      ['a number', 701, '701', '701'],
      ['zero', 0, '0', '0'],
      ['missing', undefined, '', ''],
      ['null', null, '', ''],
      ['a flag', true, '', ''],
      ['a bracketed record', { a: '1' }, '', ''],
      ['a bracketed list', ['1'], '', ''],
    ];
    for (const [name, value, trimmed, asSent] of cases) {
      assert.equal(text(value), trimmed, name);
      assert.equal(textAsSent(value), asSent, name);
    }
  });

  test('paging reads page and size, and falls back on anything unreadable', () => {
    // Leading digits are enough, so "20px" reads as 20. Results below one count as unreadable: the
    // page falls back to 1 and the size to the second argument, here 30.
    const cases = [
      ['as the app sends them', { page: '2', pagesize: '15' }, { page: 2, size: 15 }],
      ['blanks and a trailing part', { page: ' 3 ', pagesize: '20px' }, { page: 3, size: 20 }],
      ['numbers', { page: 4, pagesize: 10 }, { page: 4, size: 10 }],
      ['missing', {}, { page: 1, size: 30 }],
      ['zero and below', { page: '0', pagesize: '-5' }, { page: 1, size: 30 }],
      ['not a number', { page: 'two', pagesize: '' }, { page: 1, size: 30 }],
      ['a bracketed name', { page: ['2'], pagesize: { a: '9' } }, { page: 1, size: 30 }],
    ];
    for (const [name, fields, expected] of cases) {
      assert.deepEqual(paging(fields, 30), expected, name);
    }
    // The third argument names the size field, so `per-page` gives 5 and the `pagesize` of 9 is
    // ignored.
    assert.deepEqual(paging({ page: '2', 'per-page': '5', pagesize: '9' }, 30, 'per-page'), { page: 2, size: 5 }, 'another size name');
  });
});
