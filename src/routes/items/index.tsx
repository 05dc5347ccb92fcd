// "/items/" names no report: the report page says so, as for an unknown ID.
export { default } from './[id]/index';
