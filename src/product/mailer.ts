import { defaultConfig } from '../app/config';
import { urlOpener } from '../app/urlOpener';
import { SendEmail } from './mail';

/** The app's one mailer. */
export const mailer = new SendEmail(urlOpener, defaultConfig);
