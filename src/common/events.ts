/** A leave message arrived: the leave page reloads. */
export class AskEvent {}

/** A payment message arrived: the waiting-for-payment pages close, the records reload. */
export class AddServiceEvent {}

/** A course's content for the course page's content tab: an address, or HTML when it starts with "<". */
export class PlayVideoEvent {
  constructor(readonly content: string) {}
}
