import type { Family } from '../sim';
import { registerAgreement } from './agreement';

/** Every endpoint family, registered in this order. */
export const families: Family[] = [registerAgreement];
