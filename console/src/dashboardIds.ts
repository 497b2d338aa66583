import { REFERRAL_OUTCOMES } from '../../service/src/shared/caseLists';
import { AGE_BANDS } from '../../service/src/caseStats';
import { STATUSES } from './api';

/** The dashboard's rows and columns, in the service's order. */
export const STATUS_IDS = STATUSES;
export const AGE_BANDS_IDS = AGE_BANDS.map((b) => b.id);
export const OUTCOME_IDS = [...REFERRAL_OUTCOMES, 'none'] as const;
