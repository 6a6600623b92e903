/** The memo's fixed tags (their message keys) by group, in the order the memo screen shows them. */
import type { MessageKey } from '../i18n/en';

import type { MemoDay } from './types';

export type MemoField = keyof MemoDay;

export const FIXED_TAGS: Readonly<Record<MemoField, readonly MessageKey[]>> = {
  symptoms: [
    'saenglitong',
    'abtong',
    'headache',
    'acne',
    'lumbago',
    'nausea',
    'fatigue',
    'bloating',
    'insomnia',
    'constipation',
    'diarrhea',
    'colic',
    'hoeeumbu',
    'edema',
    'sig-yog',
  ],
  discharges: ['speckled', 'gooey', 'creamy', 'likeEgg', 'watery'],
  feelings: [
    'calm',
    'happy',
    'active',
    'lively',
    'capricious',
    'annoying',
    'sadness',
    'worried',
    'depressed',
    'joechaeggam',
    'obsession',
    'indifferent',
    'confused',
    'jajo',
  ],
  pills: ['jettae', 'halu'],
  yangs: ['little', 'some', 'much'],
};
