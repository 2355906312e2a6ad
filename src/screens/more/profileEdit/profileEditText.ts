/**
 * Holds the wording of the profile editing screen and the role descriptions for its dialog. The
 * leading space in `location` and `position` is needed, because the screen puts the number
 * directly before them.
 */
export const PROFILE_EDIT_TEXT = {
  title: 'Edit Profile',
  close: 'Close',
  save: 'Save',
  saving: 'Saving',
  loading: 'Loading',
  firstName: 'Preferred First Name',
  email: 'Email',
  countryCode: 'Country Code',
  phone: 'Phone',
  birthday: 'Date of birth',
  searchCountry: 'Search country or code',
  noCountry: 'No country matches',
  discardTitle: 'Are you sure you want to discard your changes?',
  discard: 'Discard',
  keepEditing: 'Keep editing',
  updated: 'Update success',
  locations: 'Locations',
  location: ' Location',
  positions: 'Positions',
  position: ' Position',
  systemRole: 'System Role',
  systemRoles: 'System roles',
} as const;

/**
 * `role` is the lower-case key compared with the person's role and built into the test IDs. The
 * dialog shows the entries in this order.
 */
export const ROLE_ENTRIES = [
  {
    role: 'admin',
    title: 'Admin',
    description:
      'Have full access to the company settings, labor cost, employees and locations. They can create shift schedules and manage shift exchange requests and tasks in all locations.',
  },
  {
    role: 'manager',
    title: 'Manager',
    description:
      'Can communicate with employees, create shift schedules and manage shift exchange requests and tasks within their locations.',
  },
  {
    role: 'employee',
    title: 'Employee',
    description: 'Can communicate with coworkers and manage their shift schedules and tasks.',
  },
] as const;
