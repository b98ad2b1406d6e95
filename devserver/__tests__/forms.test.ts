/** @jest-environment node */
import {encodeParams} from '../../src/core/net/formEncode';
import {buildRequest, parseFormText, parseMultipart} from '../forms';

describe('the app\'s "1=1" forms', () => {
  // Each row holds a name, the raw text and the expected fields. In "1=1&1=1&x=2" the first pair
  // is the marker and the second is a real field named "1", so filtering out every "1=1" would be
  // wrong.
  test.each([
    ['reserved characters', '1=1&name=a%26b&price=1', {name: 'a&b', price: '1'}],
    ['"+" as a blank', '1=1&note=%E6%95%B4%E8%BD%A6+%E6%80%A5', {note: '整车 急'}],
    ['Chinese as UTF-8', '1=1&city=%E4%B8%8A%E6%B5%B7', {city: '上海'}],
    ['the bare leading field', '1=1', {}],
    ['no text at all', '', {}],
    ['an empty value', '1=1&code=', {code: ''}],
    ['only the leading pair is dropped', '1=1&1=1&x=2', {1: '1', x: '2'}],
    ['a form without the leading pair', 'x=1&y=2', {x: '1', y: '2'}],
  ])('%s', (_name, text, fields) => {
    // The spread copies the parsed fields into a plain object, so the comparison is about the
    // fields alone.
    expect({...parseFormText(text)}).toEqual(fields);
  });

  // The values hold what form encoding can damage: separators, a plus beside a blank, a character
  // outside the basic plane, marks that encoders treat differently, and a CR LF pair.
  test('whatever the app encodes reads back as the same fields', () => {
    const params = {
      q: 'a b+c/d?e=f&g',
      plate: '京A·12345',
      emoji: '🚚',
      marks: "x!~'()*%",
      multiline: 'a\r\nb',
    };
    expect({...parseFormText(encodeParams(params))}).toEqual(params);
  });

  // A handler that looks up a field by name must get undefined for one that was not sent; on an
  // ordinary object, "toString" would find the inherited function.
  test('field names of Object.prototype are absent unless sent', () => {
    const fields = parseFormText('1=1&a=1');
    expect(fields.constructor).toBeUndefined();
    expect(fields.toString).toBeUndefined();
  });

  test('body fields win over query fields of the same name', () => {
    // Query and body each carry their own "1=1", and neither copy may turn up among the fields.
    // "a" is in both and takes the body's value; "b" is in the query alone and stays.
    const request = buildRequest({
      method: 'post',
      url: new URL('http://h/api/v1/x?1=1&a=query&b=query'),
      headers: {'content-type': 'application/x-www-form-urlencoded'},
      body: Buffer.from('1=1&a=body'),
      tooLarge: false,
    });
    // The method is given in lower case and comes out in upper case; the path comes without its
    // query.
    expect(request).toMatchObject({method: 'POST', path: '/api/v1/x', origin: 'http://h'});
    expect({...request.fields}).toEqual({a: 'body', b: 'query'});
  });
});

describe('multipart bodies', () => {
  /** A body as the platform's HTTP clients write it. */
  async function encoded(form: FormData): Promise<{body: Buffer; contentType: string}> {
    // Request serialises the form and makes up the boundary, so body and content type must be
    // taken from the same object or they would not match.
    const request = new Request('http://h/', {method: 'POST', body: form});
    return {
      body: Buffer.from(await request.arrayBuffer()),
      contentType: request.headers.get('content-type') ?? '',
    };
  }

  // bytes that look like line ends and boundaries must stay inside the part
  const tricky = Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0x00]),
    Buffer.from('\r\n--\r\n\r\n--formdata'),
    Buffer.from([0x0d, 0x0a, 0x2d, 0x2d]),
  ]);

  test('a picture part keeps its bytes, name and type; text parts become fields', async () => {
    const form = new FormData();
    form.append('file', new Blob([tricky], {type: 'multipart/form-data'}), '/IMG_1.jpg');
    form.append('remark', '卸货 完成');
    const {body, contentType} = await encoded(form);
    const parsed = parseMultipart(body, contentType);
    expect(parsed?.files).toHaveLength(1);
    // The leading slash of the file name is kept, and so is the part's unusual content type.
    expect(parsed?.files[0]).toMatchObject({
      name: 'file',
      fileName: '/IMG_1.jpg',
      contentType: 'multipart/form-data',
    });
    expect(parsed?.files[0].data.equals(tricky)).toBe(true);
    expect({...parsed?.fields}).toEqual({remark: '卸货 完成'});
  });

  // Each row gives one function that may cut the body and one that may change the type. Losing the
  // last 30 bytes breaks the closing delimiter, and then the part before it is not accepted
  // either.
  test.each([
    ['no boundary in the type', (b: Buffer) => b, () => 'multipart/form-data'],
    ['another boundary', (b: Buffer) => b, () => 'multipart/form-data; boundary=other'],
    ['a body cut short', (b: Buffer) => b.subarray(0, b.length - 30), (t: string) => t],
  ])('%s is not a body', async (_name, cut, type) => {
    const form = new FormData();
    form.append('file', new Blob([tricky]), '/IMG_1.jpg');
    const {body, contentType} = await encoded(form);
    expect(parseMultipart(cut(body), type(contentType))).toBeNull();
  });

  test('a boundary in quotes is understood', () => {
    // Written by hand because the boundary holds a blank, which a header can carry only in quotes.
    // The quotes are not part of it: the delimiter in the body is "--b q".
    const body = Buffer.from(
      '--b q\r\nContent-Disposition: form-data; name="k"\r\n\r\nv\r\n--b q--\r\n',
    );
    expect({...parseMultipart(body, 'multipart/form-data; boundary="b q"')?.fields}).toEqual({
      k: 'v',
    });
  });
});
