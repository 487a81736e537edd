// Reply records, written with every key the backend's DTOs carry (null when unset, as its JSON
// mapper writes them) and in the DTOs' field order.
export * from './company.ts';
export * from './follow_up.ts';
export * from './money.ts';
export * from './tasks.ts';
