/**
 * Opening services and marking favourites, for every page that shows services.
 * Hall pages call `openService(record, 'hall', …)`; the home panels and the global search call it with 'home'.
 * `toggleFavourite(record)` takes the shown (reactive) record and flips its `star` once the gateway accepts;
 * `watchFavourites` tells other pages' copies of the record.
 */
export { openService, openServiceLink, openServiceDetail, PC_SERVICE_QUESTION, SERVICE_DETAIL_PAGE } from './openService';
export type { ServiceForm, OpenServiceOptions } from './openService';
export { toggleFavourite, watchFavourites } from './favourites';
export { useServiceOpener } from './useServiceOpener';
export { baseInfoValue, isListed, linksOf, serviceNameOf, textOf, withServiceNames } from './serviceRecord';
export { highlightName, type NamePieces } from './highlightName';
export { listOfAnswer, piecesOfAnswer, BAD_DATA_NOTICE, TIMEOUT_NOTICE } from './loadNotice';
