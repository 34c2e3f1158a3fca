/** The background picture of every screen, in a module of its own so start-up can load it early. */
export const backgroundPicture = require('./front-page-bg2.jpg');
