/** External addresses opened from the app. */

/** The public health dashboard opened from the home screen's bottom panel. */
export const dashboardUrl = 'https://covid19.who.int/';

/** The maker's web page, offered by the settings screen's Share row. */
export const makerPageUrl = 'https://florelle.app/';

/** The public health site the built-in articles summarise, named in each section's caption. */
export const articleSourceName = 'womenshealth.gov';

/** The source page of each article section, opened from its caption. */
export const articleSourcePages = {
  MenstrucalCycle: 'https://www.womenshealth.gov/menstrual-cycle/your-menstrual-cycle',
  PMS: 'https://www.womenshealth.gov/menstrual-cycle/premenstrual-syndrome',
  PMDD: 'https://www.womenshealth.gov/menstrual-cycle/premenstrual-syndrome/premenstrual-dysphoric-disorder-pmdd',
  PeriodProblems: 'https://www.womenshealth.gov/menstrual-cycle/period-problems',
  YourHealth: 'https://www.womenshealth.gov/menstrual-cycle/your-menstrual-cycle-and-your-health',
} as const;

/** Where licence questions about the notices screen go. */
export const licenceContact = 'opensource@florelle.app';
