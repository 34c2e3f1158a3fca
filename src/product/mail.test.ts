import { defaultDiet } from '../state';
import { dietWith, noDiet as off } from '../testing/diets';
import { mailQuery, reportBody, reportLink, SendEmail } from './mail';

describe('reportBody', () => {
  // The order of the pieces is fixed by the last row: E-koodit comes at the end, after the
  // "Saattaa sisältää" piece. That row also turns on palmOil and maybeEcode, which must add
  // nothing to the sentence.
  it.each([
    ['all flags off', off, 'Koodilla 1 ja asetuksilla havaittiin virhe ainesosien tunnistuksessa.'],
    [
      'vegan and ecode on',
      { ...off, vegan: true, ecode: true },
      'Koodilla 1 ja asetuksilla Vegaani, E-koodit päällä, havaittiin virhe ainesosien tunnistuksessa.',
    ],
    [
      'every flag on',
      Object.fromEntries(Object.keys(off).map((flag) => [flag, true])) as unknown as typeof off,
      'Koodilla 1 ja asetuksilla Vegaani, Lacto, Ovo, Gluteeniton, "Saattaa sisältää" kenttää ei huomioida, E-koodit päällä, havaittiin virhe ainesosien tunnistuksessa.',
    ],
  ])('%s', (_name, flags, expected) => {
    expect(reportBody({ ...flags, ean: '1' })).toBe(expected);
  });

  it('gives the example report', () => {
    expect(reportBody({ ...off, vegan: true, ecode: true, ean: '8722700069348' })).toBe(
      'Koodilla 8722700069348 ja asetuksilla Vegaani, E-koodit päällä, havaittiin virhe ainesosien tunnistuksessa.',
    );
  });

  // Every flag alone: its piece, or nothing for a flag the report leaves out.
  it.each([
    ['vegan', 'Vegaani, '],
    ['lacto', 'Lacto, '],
    ['ovo', 'Ovo, '],
    ['palmOil', ''],
    ['ecode', 'E-koodit päällä, '],
    ['gluten', 'Gluteeniton, '],
    ['mightInclude', '"Saattaa sisältää" kenttää ei huomioida, '],
    ['maybeEcode', ''],
  ] satisfies [keyof typeof off, string][])('reports %s as %j', (flag, piece) => {
    // Each piece brings its own trailing comma and space, so an empty one, as for palmOil, must
    // give the same sentence as no flags at all.
    expect(reportBody({ ...dietWith({ [flag]: true }), ean: '1' })).toBe(
      `Koodilla 1 ja asetuksilla ${piece}havaittiin virhe ainesosien tunnistuksessa.`,
    );
  });
});

describe('reportLink', () => {
  // Holds characters that would break the query if left raw: an unescaped & would start a new
  // pair, and a bare % would make decoding fail.
  const ean = 'a b&c="ä"+%';
  const inputs = { ...off, mightInclude: true, ean };
  const link = reportLink(inputs, 'palaute@example.test');

  it('addresses the feedback address with subject, body, cc and bcc in order', () => {
    expect(link.startsWith('mailto:palaute@example.test?subject=')).toBe(true);
    // Splitting on & is also a check of the encoding: a raw & from the EAN would add a fifth name,
    // c, to the list.
    const names = link
      .split('?')[1]
      .split('&')
      .map((pair) => pair.split('=')[0]);
    expect(names).toEqual(['subject', 'body', 'cc', 'bcc']);
  });

  it('encodes values so that they decode back exactly', () => {
    const query = link.slice(link.indexOf('?') + 1);
    // A space has to become %20 and not +, because decodeURIComponent leaves a plus sign as it is.
    expect(query).not.toMatch(/[ "+ä]/);
    expect(query).toContain('subject=Tarkelo%20vikailmoitus');
    const values = Object.fromEntries(
      query.split('&').map((pair) => {
        // Only the first two parts are kept, so an unescaped = inside a value would cut it short
        // and fail the comparison below.
        const [name, value] = pair.split('=');
        return [name, decodeURIComponent(value)];
      }),
    );
    expect(values).toEqual({
      subject: 'Tarkelo vikailmoitus',
      body: reportBody(inputs),
      cc: '',
      bcc: '',
    });
  });

  // Mailto bodies write a line break as %0D%0A, whichever form the text had. CR LF must count as
  // one break: converting its two characters separately would double it.
  it.each([
    ['a line feed', 'a\nb'],
    ['a carriage return', 'a\rb'],
    ['CR LF', 'a\r\nb'],
  ])('writes %s in the body as %%0D%%0A', (_name, body) => {
    expect(mailQuery({ subject: 's', body, cc: '', bcc: '' })).toBe(
      'subject=s&body=a%0D%0Ab&cc=&bcc=',
    );
  });

  // encodeURIComponent throws a URIError on a lone surrogate, so each one has to be replaced by
  // U+FFFD (%EF%BF%BD) first. A reversed pair is two lone halves and gives two replacements, while
  // a real pair must survive as its four UTF-8 bytes.
  it.each([
    ['a lone high surrogate', '64\ud800', '64%EF%BF%BD'],
    ['a lone low surrogate', '\udc0064', '%EF%BF%BD64'],
    ['a reversed pair', '\udc00\ud800', '%EF%BF%BD%EF%BF%BD'],
    ['a real pair', '\ud83c\udf4f', '%F0%9F%8D%8F'],
  ])('carries an EAN with %s', (_name, ean, encoded) => {
    const query = reportLink({ ...off, ean }, 'p@example.test');
    expect(query).toContain(`body=Koodilla%20${encoded}%20ja`);
  });

  it('leaves cc and bcc empty', () => {
    expect(mailQuery({ subject: 's', body: 'b', cc: '', bcc: '' })).toBe(
      'subject=s&body=b&cc=&bcc=',
    );
  });
});

describe('SendEmail', () => {
  const config = { feedbackEmail: 'palaute@example.test' };
  const inputs = { ...defaultDiet, ean: '6410' };

  it('opens the report link when the device can', async () => {
    const opener = {
      canOpenURL: jest.fn(async () => true),
      openURL: jest.fn(async () => undefined),
      confirmsMail: true,
    };
    await new SendEmail(opener, config).sendEmail(inputs);
    expect(opener.canOpenURL).toHaveBeenCalledWith(reportLink(inputs, config.feedbackEmail));
    expect(opener.openURL).toHaveBeenCalledWith(reportLink(inputs, config.feedbackEmail));
  });

  it('reports any EAN the camera read, lone surrogates included', async () => {
    const opener = {
      canOpenURL: jest.fn(async () => true),
      openURL: jest.fn(async () => undefined),
      confirmsMail: true,
    };
    // Combines both repairs in one EAN: the lone surrogate becomes %EF%BF%BD and the line feed
    // after it %0D%0A, and the send still goes through.
    await new SendEmail(opener, config).sendEmail({ ...inputs, ean: '64\ud800\n1' });
    expect(opener.openURL).toHaveBeenCalledWith(
      expect.stringContaining('Koodilla%2064%EF%BF%BD%0D%0A1%20ja'),
    );
  });

  it('fails and opens nothing when the device cannot open mail links', async () => {
    const opener = {
      canOpenURL: jest.fn(async () => false),
      openURL: jest.fn(async () => undefined),
      confirmsMail: true,
    };
    // Given an Error object, toThrow compares the message, so this exact text is part of what
    // callers can rely on.
    await expect(new SendEmail(opener, config).sendEmail(inputs)).rejects.toThrow(
      new Error('Provided URL can not be handled'),
    );
    expect(opener.openURL).not.toHaveBeenCalled();
  });
});

describe('SendEmail.report', () => {
  const config = { feedbackEmail: 'palaute@example.test' };
  const inputs = { ...defaultDiet, ean: '6410' };
  // The report for sending by hand is plain text, not percent-encoded, since a person reads or
  // copies it.
  const prepared = {
    address: 'palaute@example.test',
    subject: 'Tarkelo vikailmoitus',
    body: reportBody(inputs),
  };

  // Null means nothing is left for the user to do, which takes all three: the link can be opened,
  // opening succeeds, and the opener can confirm it. If any one is missing, the prepared report
  // comes back.
  it.each<[string, { canOpen: boolean; opens: boolean; confirmsMail: boolean }, object | null]>([
    ['a mail app took the link', { canOpen: true, opens: true, confirmsMail: true }, null],
    ['no mail app takes links', { canOpen: false, opens: true, confirmsMail: true }, prepared],
    ['opening the link failed', { canOpen: true, opens: false, confirmsMail: true }, prepared],
    ['the browser cannot tell', { canOpen: true, opens: true, confirmsMail: false }, prepared],
  ])('when %s, gives the report to send by hand or nothing', async (_, how, expected) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const opener = {
      canOpenURL: async () => how.canOpen,
      openURL: async () => {
        // Unlike sendEmail, which rejects, report has to turn this failure into a resolved value.
        if (!how.opens) throw new Error('No activity found');
      },
      confirmsMail: how.confirmsMail,
    };
    await expect(new SendEmail(opener, config).report(inputs)).resolves.toEqual(expected);
  });
});
