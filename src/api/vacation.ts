import { AskLogEntity } from '../entity/asklog_entity';
import { BaseListentity } from '../entity/base_entity';
import { VacationlnfoEntity } from '../entity/vacationlnfo_entity';
import { endpoint, type NoArgs } from './endpoint';

/** The dates on which leave may be asked for. */
export const vacationInfo = endpoint({
  path: '/service/serviceVacation/vacationInfo',
  entity: VacationlnfoEntity,
  body: (_: NoArgs, { token, device }) => ({ token, device }),
});

/** Asks for leave on `restDay`: `timeSlot` "0" both halves, "1" morning, "2" afternoon. */
export const submitLeave = endpoint({
  path: '/service/serviceVacation/submitLeave',
  entity: BaseListentity,
  body: (a: { restDay: string; timeSlot: string }, { token, device }) => ({
    token,
    device,
    rest_day: a.restDay,
    time_slot: a.timeSlot,
  }),
});

/** Withdraws the leave `id`. */
export const revokeLeave = endpoint({
  path: '/service/serviceVacation/revokeLeave',
  entity: BaseListentity,
  body: (a: { id: string }, { token, device }) => ({ token, device, id: a.id }),
});

/** The leave of one month ("1" to "12"). */
export const vacationLists = endpoint({
  path: '/service/serviceVacation/lists',
  entity: AskLogEntity,
  body: (a: { month: string }, { token, device }) => ({ token, device, month: a.month }),
});
