/** External addresses opened from the app. */

/** The public health dashboard opened from the home screen's bottom panel. */
export const dashboardUrl = 'https://covid19.who.int/';

/** The maker's web page, offered by the settings screen's Share row. */
export const makerPageUrl = 'https://florelle.app/';
