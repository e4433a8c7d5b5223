import { ChangeNotifier } from '../../../services/change_notifier';
import type { CourseDetailsListModel } from '../model/course_details_list_model';

/** The title, picture and record a collapsing header shows; one per page, for the page's lifetime. */
export class CourseListDataBaseProvider extends ChangeNotifier {
  title = '';
  imageUrl = '';
  data: CourseDetailsListModel | null = null;

  /** Stores the three (an omitted record as none) and tells the header. */
  refreshData(title: string | null | undefined, imageUrl: string | null | undefined, opts: { data?: CourseDetailsListModel | null } = {}): void {
    this.title = title ?? '';
    this.imageUrl = imageUrl ?? '';
    this.data = opts.data ?? null;
    this.notifyListeners();
  }
}
