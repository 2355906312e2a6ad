import { ApiConstants } from '../config';
import type { CountRecord, NotificationRecord, NotificationSetting } from '../models/notification';
import type { OrganizationSetting } from '../models/organizationSetting';
import type { PersonalDetail } from '../models/personalDetail';
import type { Shift, TimeSheetReportRow } from '../models/shift';
import type { ClockOutAnswer } from '../models/timesheet';
import type { UploadedFile, UploadResult } from '../models/upload';
import type { RegisterAnswer, SessionUser, SignInAnswer } from '../models/user';
import { showToast } from '../components/toast';
import { appendFiles, type UploadFile } from '../platform/uploadForm';
import {
  asList,
  asRecord,
  CODE_UNREADABLE_DATA,
  Get,
  Post,
  PostFormData,
  Put,
  translate,
} from './NetWorkService';
import type { ApiCall, ApiFailure, CallDescription } from './types';

/** A JSON request body; its members are the business of the screen that builds it. */
export type RequestBody = object;

export type DateRangeQuery = {
  from_date: string;
  to_date: string;
};

export type PageQuery = {
  page: number;
  take: number;
};

/** POST "/auth/login": the sign-in form's own call, outside any service group. */
export function signIn(body: RequestBody): ApiCall<SignInAnswer | undefined> {
  return Post({ url: ApiConstants.LOGIN, body }).then(asRecord<SignInAnswer>());
}

export const authService = {
  info(): ApiCall<SessionUser | undefined> {
    return Get({ url: ApiConstants.INFO }).then(asRecord<SessionUser>());
  },
  logout(): ApiCall<unknown> {
    return Post({ url: '/auth/logout' });
  },
  updatePassword(body: RequestBody): ApiCall<unknown> {
    return Post({ url: ApiConstants.UPDATE_PASSWORD, body });
  },
  checkEmail(body: RequestBody): ApiCall<unknown> {
    return Post({ url: ApiConstants.CHECK_EMAIL, body });
  },
  register(body: RequestBody): ApiCall<RegisterAnswer | undefined> {
    return Post({ url: '/auth/register', body }).then(asRecord<RegisterAnswer>());
  },
  setting(): ApiCall<OrganizationSetting | undefined> {
    return Get({ url: '/organization-settings/all' }).then(asRecord<OrganizationSetting>());
  },
  forgotPassword(body: RequestBody): ApiCall<unknown> {
    return Post({ url: '/auth/forget-password', body });
  },
};

/** How a call is made where the operation allows a choice. */
export type CallOptions = Pick<CallDescription, 'quiet'>;

/** The time clock's group (the schedule has its own `shiftService`). */
export const shiftService = {
  /** The current or next shifts; the first one is the current shift. */
  getCurrent(): ApiCall<Shift[]> {
    return Get({ url: ApiConstants.SHIFT_CURRENT }).then(asList<Shift>());
  },
  getClockIn(): ApiCall<unknown> {
    return Get({ url: ApiConstants.SHIFT_CLOCK_IN });
  },
  clockIn(body: RequestBody, options: CallOptions = {}): ApiCall<unknown> {
    return Post({ url: ApiConstants.SHIFT_CLOCK_IN, body, ...options });
  },
  clockOut(body: RequestBody, options: CallOptions = {}): ApiCall<ClockOutAnswer | undefined> {
    return Post({ url: ApiConstants.SHIFT_CLOCK_OUT, body, ...options }).then(
      asRecord<ClockOutAnswer>(),
    );
  },
  /** No body, as the time clock sends it; a kept action brings its instant and event id. */
  breakTime(body?: RequestBody, options: CallOptions = {}): ApiCall<unknown> {
    return Post({ url: '/timeclock/start-break', body, ...options });
  },
  endBreakTime(body?: RequestBody, options: CallOptions = {}): ApiCall<unknown> {
    return Post({ url: '/timeclock/end-break', body, ...options });
  },
  getDetailTimeSheet(id: number): ApiCall<Shift | undefined> {
    return Get({ url: '/shift/{id}', path: { id } }).then(asRecord<Shift>());
  },
  timeSheetDetail(id: number): ApiCall<unknown> {
    return Get({ url: '/timesheet/{id}', path: { id } });
  },
};

export const userService = {
  updatePersonal(id: number, body: RequestBody): ApiCall<unknown> {
    return Put({ url: '/user/{id}/personal', path: { id }, body });
  },
  detailPersonal(id: number): ApiCall<PersonalDetail | undefined> {
    return Get({ url: '/user/{id}', path: { id } }).then(asRecord<PersonalDetail>());
  },
};

export const uploadService = {
  /**
   * Sends the files in one multipart form, each under the field name "files", in order; the
   * answer holds one stored address per file, in the same order. No files go as a POST without a
   * body, which the service answers with an empty list: Android cannot send a form without parts.
   */
  async upload(files: readonly UploadFile[]): ApiCall<UploadResult> {
    let form: FormData | undefined;
    if (files.length > 0) {
      form = new FormData();
      try {
        await appendFiles(form, 'files', files);
      } catch {
        // Only a browser file that can no longer be read gets here; nothing was sent.
        return unreadableFile();
      }
    }
    return PostFormData({ url: '/upload/files', body: form }).then(asList<UploadedFile>());
  },
};

function unreadableFile(): ApiFailure {
  const msg = translate('error:have_error');
  showToast(msg, 'error');
  return { status: false, code: CODE_UNREADABLE_DATA, msg };
}

export const timeSheetService = {
  get(params: DateRangeQuery): ApiCall<TimeSheetReportRow[]> {
    return Get({ url: ApiConstants.TIME_SHEET, params }).then(asList<TimeSheetReportRow>());
  },
};

export const notificationService = {
  /** One page; `meta` carries the paging. */
  get(params: PageQuery): ApiCall<NotificationRecord[]> {
    return Get({ url: ApiConstants.NOTIFICATION, params }).then(asList<NotificationRecord>());
  },
  count(): ApiCall<CountRecord | undefined> {
    return Get({ url: ApiConstants.COUNT_NOTIFICATION }).then(asRecord<CountRecord>());
  },
  read(id: number): ApiCall<unknown> {
    return Post({ url: '/notification/{id}/read', path: { id } });
  },
  getSetting(): ApiCall<NotificationSetting | undefined> {
    return Get({ url: '/organization-user/setting' }).then(asRecord<NotificationSetting>());
  },
  /** The record goes back whole, members this client does not name included. */
  updateSetting(body: NotificationSetting): ApiCall<unknown> {
    return Put({ url: '/organization-user/setting', body });
  },
};
