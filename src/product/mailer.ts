import { defaultConfig } from '../platform/config';
import { urlOpener } from '../platform/urlOpener';
import { SendEmail } from './mail';

/** The app's one mailer. */
export const mailer = new SendEmail(urlOpener, defaultConfig);
