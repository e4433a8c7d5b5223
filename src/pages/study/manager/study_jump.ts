// What a tap on a banner or an advert opens. Web addresses open only when they are http(s): a server
// link to another scheme (an app, a file, script) opens nothing.
import { LogUtil } from '../../../http/LogUtil';
import { webAddress } from '../../../utility/web_address';
import { navigateService } from '../../../services/service_locator';
import { CourseListType } from '../course/course_list_type';
import { JumpType } from '../model/study_model';
import { CoursePracticePushManager, type LaunchContext } from './course_practice_push_manager';

const TAG = 'StudyJump';

export type JumpAction =
  | { readonly kind: 'course'; readonly courseId: string }
  | { readonly kind: 'route'; readonly name: string; readonly args: Record<string, unknown> }
  | { readonly kind: 'none'; readonly reason: string };

export interface JumpEntry {
  readonly jumpType: number | null;
  readonly innerId: number | null;
  readonly outerUrl: string | null;
}

/** True for an absolute http or https address with a host, read as the web page reads it. */
export function isWebLink(url: string | null | undefined): url is string {
  return typeof url === 'string' && webAddress(url.trim()) !== null;
}

/** The action of a banner or advert, by its jump type. */
export function jumpActionOf(entry: JumpEntry | null | undefined): JumpAction {
  if (!entry) return { kind: 'none', reason: 'no entry' };
  const inner = entry.innerId === null || entry.innerId === undefined ? null : String(entry.innerId);
  switch (entry.jumpType) {
    case JumpType.course:
      return inner === null ? { kind: 'none', reason: 'course without id' } : { kind: 'course', courseId: inner };
    case JumpType.series:
      return inner === null ? { kind: 'none', reason: 'series without id' } : { kind: 'route', name: '/courseDetailsListPage', args: { courseId: inner } };
    case JumpType.web:
      if (!isWebLink(entry.outerUrl)) return { kind: 'none', reason: 'not an http(s) address' };
      return { kind: 'route', name: '/webPage', args: { title: '', type: null, url: entry.outerUrl.trim() } };
    case JumpType.courseTypeSeries:
      return inner === null ? { kind: 'none', reason: 'course type without id' } : { kind: 'route', name: '/courseListPage', args: { courseId: inner, type: CourseListType.series } };
    default:
      return { kind: 'none', reason: `jump type ${String(entry.jumpType)}` };
  }
}

/** Performs the tap of a banner or advert. */
export function openJump(context: LaunchContext, entry: JumpEntry | null | undefined): void {
  const action = jumpActionOf(entry);
  switch (action.kind) {
    case 'course':
      void CoursePracticePushManager.getCurseDetailData(context, action.courseId);
      return;
    case 'route':
      void navigateService().navigator?.pushNamed(action.name, action.args);
      return;
    case 'none':
      LogUtil.d(TAG, `tap opens nothing: ${action.reason}`);
  }
}
