/** A leave message arrived: the leave page reloads. */
export class AskEvent {}

/**
 * A payment message arrived: the waiting page of the order or record it names closes, the
 * records reload. It names the message's kind and record, so a page waiting for one order can
 * tell another's payment.
 */
export class AddServiceEvent {
  constructor(
    readonly type: number | null = null,
    readonly dataId: string | null = null,
  ) {}
}

/** A course's content for the course page's content tab: an address, or HTML when it starts with "<". */
export class PlayVideoEvent {
  constructor(readonly content: string) {}
}

/** The whole app view is to be built anew from its launch page (a new text-scale factor). */
export class RestartAppEvent {}
