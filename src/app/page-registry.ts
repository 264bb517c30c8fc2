import { HomePage } from '../pages/home/home.page';
import { PageLoader, PageRegistry } from '../services/page-registry';

/** Every page the app can open, by the name its callers use. */
export const PAGE_NAMES = [
  'AchievementsPage',
  'AnnouncementViewPage',
  'AnnouncementsPage',
  'AppCalendarPage',
  'BlankPage',
  'ChapterPage',
  'ChangepasswordPage',
  'PeersAnsweredModalPage',
  'AssessmentPage',
  'AssignmentPage',
  'AudioPage',
  'DocPage',
  'HtmlPage',
  'ImagePage',
  'LinkPage',
  'ExcelPage',
  'PdfPage',
  'PollPage',
  'PracticeTestPage',
  'PptPage',
  'SurveyPage',
  'VideoPage',
  'CourseInstructionModalPage',
  'ScormPage',
  'CourseViewPage',
  'CoursesPage',
  'DashboardPage',
  'ExamViewPage',
  'ExamsPage',
  'MyExamsPage',
  'PastExamDetailsPage',
  'PastExamsListPage',
  'ExamNotificationModalPage',
  'PastExamsPage',
  'ViewPaperPage',
  'ForgotPasswordDomainPage',
  'ForgotPasswordPage',
  'ForumViewActionPage',
  'ForumCreateUpdatePage',
  'ForumViewPage',
  'ForumActionPage',
  'ForumsPage',
  'HomePage',
  'LeaderBoardInfoModalPage',
  'LeaderBoardPage',
  'LearningObjectModalPage',
  'LearningObjectsPage',
  'LibraryPage',
  'LoginDomainPage',
  'LoginPasswordPage',
  'LoginPage',
  'ModalPage',
  'DetailsModalPage',
  'EnrollmentRequestsPage',
  'MyClassroomPage',
  'NotificationViewPage',
  'NotificationsPage',
  'ProfilePage',
  'CourseQueriesPage',
  'CreateQueryPage',
  'QueriesPage',
  'QueryViewPage',
  'RatingModalPage',
  'SubjectPage',
  'TeamMemberDetailsPage',
  'TeamMembersPage',
  'NominateTeamMembersPage',
  'WebinarDescriptionModalPage',
  'WebinarsPage',
  'WebinarRecordingPage',
] as const;

export type PageName = (typeof PAGE_NAMES)[number];

/**
 * Each page's code is fetched the first time it is opened. A name without a loader is a page that
 * this build does not have yet: opening it opens nothing.
 */
const LOADERS: Partial<Record<PageName, PageLoader>> = {
  BlankPage: () => import('../pages/blank/blank.page').then((m) => m.BlankPage),
  // The first screen ships in the first bundle.
  HomePage: () => Promise.resolve(HomePage),
  ModalPage: () => import('../pages/modal/modal.page').then((m) => m.ModalPage),
};

export const APP_PAGE_REGISTRY: PageRegistry = PageRegistry.from(PAGE_NAMES, LOADERS);
