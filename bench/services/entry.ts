// What the service figures run in the slowed phone page: the app's own grouping and global search.
export { groupServices } from '../../src/pages/service/store/grouping';
export { searchAll } from '../../src/pages/globalSearch/searchResults';
