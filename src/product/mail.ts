import type { DietFlags } from '../analysis';
import type { AppConfig } from '../platform/config';
// A type only: this module stays free of the platform.
import type { UrlOpener } from '../platform/urlOpener';
import { wellFormed } from '../text/wellFormed';

/** What the result screen passes: the whole diet record and the EAN shown. */
export type ReportInputs = DietFlags & { ean: string };

export const reportSubject = 'Tarkelo vikailmoitus';

/**
 * Each flag's piece of the report, in the order the report names them, or null for a flag it
 * leaves out. People read these reports: the texts stay as they are. A new flag fails the
 * typecheck until it is given its piece or null here.
 */
const settingPieces = {
  vegan: 'Vegaani, ',
  lacto: 'Lacto, ',
  ovo: 'Ovo, ',
  gluten: 'Gluteeniton, ',
  mightInclude: '"Saattaa sisältää" kenttää ei huomioida, ',
  ecode: 'E-koodit päällä, ',
  palmOil: null,
  maybeEcode: null,
} as const satisfies Record<keyof DietFlags, string | null>;

const reported = (Object.keys(settingPieces) as (keyof DietFlags)[]).flatMap((flag) => {
  const piece: string | null = settingPieces[flag];
  return piece === null ? [] : [[flag, piece] as const];
});

/** The reported settings, each piece with its trailing comma and space. */
export function settingsText(flags: DietFlags): string {
  return reported.map(([flag, piece]) => (flags[flag] ? piece : '')).join('');
}

export function reportBody(inputs: ReportInputs): string {
  return (
    'Koodilla ' +
    inputs.ean +
    ' ja asetuksilla ' +
    settingsText(inputs) +
    'havaittiin virhe ainesosien tunnistuksessa.'
  );
}

/**
 * The query of a mail link. encodeURIComponent writes a space as %20 as mail links require
 * (a form encoder's "+" would reach the mail app literally) and leaves only characters that
 * a mail link allows as they are. A line break of the body is written as CR LF, %0D%0A, as
 * mail links ask for (RFC 6068, section 5).
 */
export function mailQuery(fields: {
  subject: string;
  body: string;
  cc: string;
  bcc: string;
}): string {
  const encode = (text: string) => encodeURIComponent(wellFormed(text));
  return (['subject', 'body', 'cc', 'bcc'] as const)
    .map((name) => {
      const value = name === 'body' ? fields.body.replace(/\r\n|\r|\n/g, '\r\n') : fields[name];
      return name + '=' + encode(value);
    })
    .join('&');
}

export function reportLink(inputs: ReportInputs, feedbackEmail: string): string {
  const query = mailQuery({ subject: reportSubject, body: reportBody(inputs), cc: '', bcc: '' });
  return 'mailto:' + feedbackEmail + '?' + query;
}

/** The report as the user would send it by hand: to whom, and what. */
export interface PreparedReport {
  address: string;
  subject: string;
  body: string;
}

export type MailOpener = Pick<UrlOpener, 'canOpenURL' | 'openURL' | 'confirmsMail'>;

/** Prepares an error report in the user's mail app. Keeps no state. */
export class SendEmail {
  constructor(
    private readonly opener: MailOpener,
    private readonly config: Pick<AppConfig, 'feedbackEmail'>,
  ) {}

  /**
   * Hands the report to a mail app, as `sendEmail` does, but never fails: it gives the report
   * to show the user whenever no mail app is known to have taken it (none took the link, or the
   * platform cannot tell), and null when one has.
   */
  async report(inputs: ReportInputs): Promise<PreparedReport | null> {
    try {
      await this.sendEmail(inputs);
      if (this.opener.confirmsMail) return null;
    } catch (error) {
      console.log('Failed to open the mail app', error);
    }
    return {
      address: this.config.feedbackEmail,
      subject: reportSubject,
      body: wellFormed(reportBody(inputs)),
    };
  }

  async sendEmail(inputs: ReportInputs): Promise<void> {
    const link = reportLink(inputs, this.config.feedbackEmail);
    if (!(await this.opener.canOpenURL(link))) throw new Error('Provided URL can not be handled');
    await this.opener.openURL(link);
  }
}
