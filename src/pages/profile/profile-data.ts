import { LookupItem, toLookupItem } from '../../components/searchable-select/lookup-item';
import { isRecord } from '../../services/api-types';

export type TextField = 'fname' | 'lname' | 'mobile';
export type ChoiceField = 'department' | 'country' | 'state' | 'city' | 'timezone';
export type ProfileField = TextField | ChoiceField;

/** A member as the service sends it: a text, or a choice's id. */
export type ProfileValue = string | number;

/** What the form edits and the save posts, members in the order the service expects them. */
export interface ProfileModel {
  fname: ProfileValue;
  lname: ProfileValue;
  email?: ProfileValue;
  mobile: ProfileValue;
  department: ProfileValue;
  country: ProfileValue;
  state: ProfileValue;
  city: ProfileValue;
  timezone: ProfileValue;
}

export type SelectedKeyValue = Record<ChoiceField, LookupItem | null>;

/** What the page reads of a successful `vo/edit-profile`. */
export interface ProfileReply {
  model: Required<ProfileModel>;
  selectedKeyValue: SelectedKeyValue;
  requiredFields: string[];
}

export interface FieldInfo<N extends ProfileField> {
  name: N;
  label: string;
  placeholder: string;
  requiredText: string;
}

export const TEXT_FIELDS: readonly FieldInfo<TextField>[] = [
  { name: 'fname', label: 'First Name', placeholder: 'Enter first name', requiredText: 'First name is required' },
  { name: 'lname', label: 'Last Name', placeholder: 'Enter last name', requiredText: 'Last name is required' },
  { name: 'mobile', label: 'Mobile', placeholder: 'Enter mobile no.', requiredText: 'Mobile No. is required' },
];

export const CHOICE_FIELDS: readonly FieldInfo<ChoiceField>[] = [
  { name: 'department', label: 'Department', placeholder: 'Search Department', requiredText: 'Department is required' },
  { name: 'country', label: 'Country', placeholder: 'Search Country', requiredText: 'Country is required' },
  { name: 'state', label: 'State', placeholder: 'Search State', requiredText: 'State is required' },
  { name: 'city', label: 'City', placeholder: 'Search City', requiredText: 'City is required' },
  { name: 'timezone', label: 'Time Zone', placeholder: 'Search Timezone', requiredText: 'Time Zone is required' },
];

const CHOICE_NAMES = CHOICE_FIELDS.map((field) => field.name);

export function emptyProfileModel(): ProfileModel {
  return { fname: '', lname: '', mobile: '', department: '', country: '', state: '', city: '', timezone: '' };
}

export function nothingSelected(): SelectedKeyValue {
  return { department: null, country: null, state: null, city: null, timezone: null };
}

/** An absent or null member reads as empty: the form encoding would otherwise send the text "null". */
function member(data: Record<string, unknown>, name: string): ProfileValue {
  const value = data[name];
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}

/** The model of the nine members, the chosen items and the required fields of a profile reply's `data`. */
export function readProfile(data: unknown): ProfileReply {
  const record = isRecord(data) ? data : {};
  const chosen = isRecord(record['selectedKeyValue']) ? record['selectedKeyValue'] : {};
  const listed = Array.isArray(record['requiredFields']) ? record['requiredFields'] : [];
  return {
    model: {
      fname: member(record, 'fname'),
      lname: member(record, 'lname'),
      email: member(record, 'email'),
      mobile: member(record, 'mobile'),
      department: member(record, 'department'),
      country: member(record, 'country'),
      state: member(record, 'state'),
      city: member(record, 'city'),
      timezone: member(record, 'timezone'),
    },
    selectedKeyValue: Object.fromEntries(CHOICE_NAMES.map((name) => [name, toLookupItem(chosen[name])])) as SelectedKeyValue,
    requiredFields: listed.filter((name) => typeof name === 'string' || typeof name === 'number').map(String),
  };
}

/**
 * The fields on screen: the names always, the others when the service requires them. A state is
 * also offered (optional) whenever a city is, and a country whenever a state is: the cities come
 * from the chosen state and the states from the chosen country, so a learner who is held on this
 * form until it is saved can always reach every list that it requires.
 */
export function shownFields(requiredFields: readonly string[]): Set<ProfileField> {
  const shown = new Set<ProfileField>(['fname', 'lname']);
  for (const name of ['mobile', ...CHOICE_NAMES] as const) {
    if (requiredFields.includes(name)) {
      shown.add(name);
    }
  }
  if (shown.has('city')) {
    shown.add('state');
  }
  if (shown.has('state')) {
    shown.add('country');
  }
  return shown;
}

/** The save body: all nine members in the service's order, hidden fields included. */
export function saveBody(model: ProfileModel): Required<ProfileModel> {
  const { fname, lname, email = '', mobile, department, country, state, city, timezone } = model;
  return { fname, lname, email, mobile, department, country, state, city, timezone };
}
