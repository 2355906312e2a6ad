/**
 * Holds the app's wording in English and Vietnamese as nested constant objects, ready for i18next.
 * Each language object is grouped by namespace, so a lookup such as "error:404" goes to the group
 * before the colon and then to the key after it. The error and dialog groups are single objects
 * shared by both languages, while the form texts exist once per language under the same keys. What
 * the Vietnamese object leaves out is shown in English through the fallback set where i18next is
 * started.
 */
const errorTexts = {
  '-100': 'Connection errors! Please check the connection again.',
  '0': 'Request Timeout',
  '400': 'Bad Request',
  '401': 'Unauthorized',
  '402': 'Payment Required ',
  '403': 'Forbidden',
  '404': 'Not Found',
  '405': 'Method Not Allowed',
  '406': 'Not Acceptable',
  '407': 'Proxy Authentication Required',
  '408': 'Request Timeout',
  '409': 'Conflict',
  '410': 'Gone',
  '411': 'Length Required',
  '412': 'Precondition Failed',
  '413': 'Payload Too Large',
  '414': 'URI Too Long',
  '415': 'Unsupported Media Type',
  '416': 'Range Not Satisfiable',
  '417': 'Expectation Failed',
  '500': 'Internal Server Error',
  '501': 'Not Implemented',
  '502': 'Bad Gateway',
  '503': 'Service Unavailable',
  '504': 'Gateway Timeout',
  '505': 'HTTP Version Not Supported',
  have_error: 'An error occurred. Please try again later',
  error_on_request: 'An error occurred while sending the request',
  error_on_handle: 'An error occurred while processing data',
  server_error: 'Server Error',
} as const;

/**
 * Both languages point at this one object, so these labels stay English after a switch to
 * Vietnamese, and an edit here changes both at once. Translating them takes a second object for
 * `vi`.
 */
const dialogTexts = {
  error: 'Error',
  cancel: 'Cancel',
  warning: 'Warn',
  loading: 'Loading',
  select: 'Select',
} as const;

// What the forms say about their dates, times and texts, and what the app says for a refusal of
// the service that names a wire field ("to_date must not be before from_date").
const formTextsEn = {
  end_before_start: "The end date can't be before the start date.",
  end_not_after_start: 'The end must be after the start.',
  range_too_long: 'The dates can cover at most {{count}} days.',
  until_before_start: '"Until" can\'t be before "Effective From".',
  span_end_not_after_start: 'Each unavailable time must end after it starts.',
  time_required: 'Choose a start and an end time, or turn on "All day".',
  date_unreadable: 'A date could not be read. Please choose it again.',
  time_unreadable: 'A time could not be read. Please choose it again.',
  birthday_too_early: "The birthday can't be before 1900.",
  birthday_in_future: "The birthday can't be in the future.",
  required_missing: 'Please fill in every required field.',
  text_too_long: 'A text is too long: it can have at most {{count}} characters.',
  too_many_spans: 'A day can hold at most {{count}} unavailable times.',
  not_accepted: 'Some of the details could not be accepted. Please check them and try again.',
} as const;

/**
 * The Record type ties this table to the English keys: a key added to or renamed in formTextsEn
 * stops this object from type-checking until it follows. Only the keys are checked, not the
 * wording, so a {{count}} dropped from a translation still compiles and the number is simply
 * missing from the message.
 */
const formTextsVi: Record<keyof typeof formTextsEn, string> = {
  end_before_start: 'Ngày kết thúc không được trước ngày bắt đầu.',
  end_not_after_start: 'Thời điểm kết thúc phải sau thời điểm bắt đầu.',
  range_too_long: 'Khoảng ngày chỉ được dài tối đa {{count}} ngày.',
  until_before_start: 'Ngày "Until" không được trước ngày "Effective From".',
  span_end_not_after_start: 'Mỗi khoảng thời gian bận phải kết thúc sau khi bắt đầu.',
  time_required: 'Hãy chọn giờ bắt đầu và giờ kết thúc, hoặc bật "All day".',
  date_unreadable: 'Không đọc được một ngày. Vui lòng chọn lại.',
  time_unreadable: 'Không đọc được một giờ. Vui lòng chọn lại.',
  birthday_too_early: 'Ngày sinh không được trước năm 1900.',
  birthday_in_future: 'Ngày sinh không được ở tương lai.',
  required_missing: 'Vui lòng điền đầy đủ các mục bắt buộc.',
  text_too_long: 'Một nội dung quá dài: tối đa {{count}} ký tự.',
  too_many_spans: 'Một ngày chỉ có thể có tối đa {{count}} khoảng thời gian bận.',
  not_accepted: 'Một số thông tin chưa được chấp nhận. Vui lòng kiểm tra lại rồi thử lại.',
};

/**
 * English is the fallback language, so a key missing here has nothing behind it: "error:306" reads
 * as "306". Singular and plural ages are separate keys that the caller chooses between;
 * 'date:minutes_ago' with count 5 gives "5 minutes ago", and with count 1 it would still say
 * "minutes".
 */
export const en = {
  screen: { login: 'Hi, Wecome Back! 👋', register: 'Create a new account' },
  button: { login: 'Login', register: 'Register', next: 'Next' },
  input: { phone: 'Phone number', email: 'Email address', password: 'Password' },
  error: errorTexts,
  date: {
    just_now: 'Just now',
    minute_ago: '{{count}} minute ago',
    minutes_ago: '{{count}} minutes ago',
    hour_ago: '{{count}} hour ago',
    hours_ago: '{{count}} hours ago',
    yesterday: 'Yesterday',
    days_ago: '{{count}} days ago',
    last_week: 'Last week',
    last_month: 'Last month',
    months_ago: '{{count}} months ago',
    last_year: 'Last year',
    years_ago: '{{count}} years ago',
  },
  dialog: dialogTexts,
  form: formTextsEn,
  validation: { email_required: 'Email is required' },
  tabs: { tab1: 'Tab 1', tab2: 'Tab 2', tab3: 'Tab 3', tab4: 'Tab 4' },
  clock: {
    ended_still_in: 'Your shift ended at {{time}} — still clocked in',
    reminder_title: 'Still clocked in',
    reminder_body: 'Your shift ended at {{time}}. Clock out if you have finished work.',
    ready_title: 'Ready to clock in?',
    clocked_in: 'Clocked in',
    on_break: 'On a break',
    opens_at: 'Clock-in opens at {{time}}',
    opens_on: 'Clock-in opens on {{day}} at {{time}}',
    closed_at: 'Clock-in closed at {{time}}',
    day_pattern: 'ddd, MMM DD',
  },
  feed: { request_withdrawn: 'Request withdrawn' },
  storage: {
    volatile_title: 'Your sign-in will not be kept',
    volatile_message:
      "This device's storage could not be opened. You can go on working, but you will need to sign in again the next time you open the app.",
  },
} as const;

/**
 * Fallback works key by key, so this object may be partial: "screen:login" is found here, while
 * "screen:register" and the whole button, date and tabs groups come from `en`. Placeholders are
 * matched by name, which lets opens_on put {{time}} before {{day}} although English has them the
 * other way round. day_pattern is a date format, not a sentence to show.
 */
export const vi = {
  screen: { login: 'Đăng nhập' },
  input: { email: 'Địa chỉ email', password: 'Mật khẩu' },
  error: errorTexts,
  dialog: dialogTexts,
  form: formTextsVi,
  validation: { email_required: 'Email is required' },
  clock: {
    ended_still_in: 'Ca làm của bạn đã kết thúc lúc {{time}} — bạn vẫn chưa chấm công ra',
    reminder_title: 'Bạn vẫn chưa chấm công ra',
    reminder_body:
      'Ca làm của bạn đã kết thúc lúc {{time}}. Hãy chấm công ra nếu bạn đã xong việc.',
    ready_title: 'Sẵn sàng chấm công vào?',
    clocked_in: 'Đã chấm công vào',
    on_break: 'Đang nghỉ giải lao',
    opens_at: 'Có thể chấm công vào từ {{time}}',
    opens_on: 'Có thể chấm công vào từ {{time}} ngày {{day}}',
    closed_at: 'Đã hết giờ chấm công vào lúc {{time}}',
    day_pattern: 'DD/MM',
  },
  feed: { request_withdrawn: 'Yêu cầu đã được rút lại' },
  storage: {
    volatile_title: 'Phiên đăng nhập sẽ không được lưu',
    volatile_message:
      'Không mở được bộ nhớ của thiết bị. Bạn vẫn có thể tiếp tục làm việc, nhưng lần sau mở ứng dụng bạn sẽ cần đăng nhập lại.',
  },
} as const;

/**
 * The property names are the language codes by which changeLanguage('vi') and the fallback setting
 * find their texts, so renaming one would leave that language without any.
 */
export const resources = { en, vi } as const;
