/**
 * The service and older screens name icons in two platform styles ("md-pin", "ios-send",
 * "ios-information-circle"); the icon set of today has one name per icon ("pin", "send",
 * "information-circle"). Where the plain name changed as well, it is listed here.
 */
const RENAMED: Record<string, string> = {
  'ios-book': 'book',
  'md-book': 'book',
  'ios-list': 'list',
  'md-list': 'list',
  'ios-information-circle': 'information-circle',
  'md-information-circle': 'information-circle',
  'cloud-download': 'cloud-download',
  'ios-cloud-download': 'cloud-download',
  'md-cloud-download': 'cloud-download',
  'md-time': 'time',
  'ios-time': 'time',
  'md-calendar': 'calendar',
  'ios-calendar': 'calendar',
  'md-contacts': 'people',
  'ios-contacts': 'people',
  'md-person': 'person',
  'ios-person': 'person',
  'md-create': 'create',
  'md-trash': 'trash',
  'ios-trash': 'trash',
  'md-more': 'ellipsis-vertical',
  'ios-more': 'ellipsis-horizontal',
  'md-checkmark-circle': 'checkmark-circle',
  'ios-checkmark-circle': 'checkmark-circle',
  'md-play': 'play',
  'ios-play': 'play',
};

/** Today's icon name for a name in either older style; a current name comes back as it is. */
export function iconName(name: string): string {
  return RENAMED[name] ?? name.replace(/^(?:md|ios)-/, '');
}
