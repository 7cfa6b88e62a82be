/** Whether my page shows the event winners' tile: decided once per opening, from the configured window. */

export interface EventWindow {
  event_winner_delivery_info_begin: Date;
  event_winner_delivery_info_end: Date;
}

/** Both ends inclusive; a window with either end at the epoch itself is closed. */
export function isEventWindowOpen(config: EventWindow | null, nowMs: number): boolean {
  if (!config) return false;
  const begin = Math.floor(config.event_winner_delivery_info_begin.getTime());
  const end = Math.floor(config.event_winner_delivery_info_end.getTime());
  if (begin === 0 || end === 0) return false;
  return begin <= nowMs && nowMs <= end;
}
