/** External addresses opened from the app. */

/** The public health dashboard opened from the home screen's bottom panel. */
export const dashboardUrl = 'https://covid19.who.int/';
