/*
 * Ties each page name to the code that shows it, so that callers can open a page by name without
 * importing its class. PAGE_NAMES is the source of the PageName type, which in turn limits the
 * keys of LOADERS; PageRegistry.from joins the two into the registry that the app config provides
 * for navigation. Looking up a page loads nothing by itself: its module is imported when its
 * loader is called. To add a page, put its name in PAGE_NAMES and its loader in LOADERS, and
 * extend the list in the spec.
 */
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

/**
 * The union of the literal names above, which exists only because the array is declared as const;
 * otherwise it would widen to string. A misspelt name, in a loader key or in the shell's rootPage,
 * then fails to compile.
 */
export type PageName = (typeof PAGE_NAMES)[number];

/**
 * Each page's code is fetched the first time it is opened. A name without a loader is a page that
 * this build does not have yet: opening it opens nothing.
 */
const LOADERS: Partial<Record<PageName, PageLoader>> = {
  // The import stands inside an arrow function, so building this table fetches nothing. The path
  // is a plain literal, which lets the bundler find the module and split it off, and then() picks
  // the page's class out of the module. If the import fails, then() is skipped and the rejection
  // reaches whoever called the loader. A later call gets the module already loaded.
  AchievementsPage: () => import('../pages/achievements/achievements.page').then((m) => m.AchievementsPage),
  AnnouncementViewPage: () =>
    import('../pages/announcements/announcement-view/announcement-view.page').then((m) => m.AnnouncementViewPage),
  AnnouncementsPage: () => import('../pages/announcements/announcements/announcements.page').then((m) => m.AnnouncementsPage),
  AppCalendarPage: () => import('../pages/app-calendar/app-calendar.page').then((m) => m.AppCalendarPage),
  // The pages for course material have their folders under course-document, but their names do not
  // show it: the path cannot be worked out from the page name, so moving a page means editing its
  // loader here.
  AssessmentPage: () => import('../pages/course-document/assessment/assessment.page').then((m) => m.AssessmentPage),
  AssignmentPage: () => import('../pages/course-document/assignment/assignment.page').then((m) => m.AssignmentPage),
  AudioPage: () => import('../pages/course-document/audio/audio.page').then((m) => m.AudioPage),
  BlankPage: () => import('../pages/blank/blank.page').then((m) => m.BlankPage),
  // The lower-case p matters: the URL segment comes from the name, and this one gives
  // changepassword. Spelt ChangePasswordPage it would give change-password and break the spec's
  // expected URL.
  ChangepasswordPage: () => import('../pages/changepassword/changepassword.page').then((m) => m.ChangepasswordPage),
  ChapterPage: () => import('../pages/chapter/chapter.page').then((m) => m.ChapterPage),
  // Modals are registered in the same way as full pages, under a name with its own segment, here
  // course-instruction-modal.
  CourseInstructionModalPage: () =>
    import('../pages/course-instruction-modal/course-instruction-modal.page').then((m) => m.CourseInstructionModalPage),
  CourseQueriesPage: () => import('../pages/queries/course-queries/course-queries.page').then((m) => m.CourseQueriesPage),
  CourseViewPage: () => import('../pages/course-view/course-view.page').then((m) => m.CourseViewPage),
  // The loaders run roughly by alphabet while PAGE_NAMES has another order. That is harmless,
  // since the two are matched by key and not by position.
  CoursesPage: () => import('../pages/courses/courses.page').then((m) => m.CoursesPage),
  CreateQueryPage: () => import('../pages/queries/create-query/create-query.page').then((m) => m.CreateQueryPage),
  DashboardPage: () => import('../pages/dashboard/dashboard.page').then((m) => m.DashboardPage),
  DetailsModalPage: () => import('../pages/my-classroom/details-modal/details-modal.page').then((m) => m.DetailsModalPage),
  DocPage: () => import('../pages/course-document/doc/doc.page').then((m) => m.DocPage),
  EnrollmentRequestsPage: () =>
    import('../pages/my-classroom/enrollment-requests/enrollment-requests.page').then((m) => m.EnrollmentRequestsPage),
  ExamNotificationModalPage: () =>
    import('../pages/exam-notification-modal/exam-notification-modal.page').then((m) => m.ExamNotificationModalPage),
  ExamViewPage: () => import('../pages/exams/exam-view/exam-view.page').then((m) => m.ExamViewPage),
  ExamsPage: () => import('../pages/exams/exams/exams.page').then((m) => m.ExamsPage),
  ExcelPage: () => import('../pages/course-document/excel/excel.page').then((m) => m.ExcelPage),
  ForgotPasswordDomainPage: () =>
    import('../pages/forgot-password-domain/forgot-password-domain.page').then((m) => m.ForgotPasswordDomainPage),
  ForgotPasswordPage: () => import('../pages/forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage),
  // Shares a folder with ForumsPage but has a module of its own, so either can be imported without
  // naming the other. ForumViewActionPage and ForumViewPage are arranged likewise.
  ForumActionPage: () => import('../pages/forum/forums/forum-action.page').then((m) => m.ForumActionPage),
  ForumCreateUpdatePage: () =>
    import('../pages/forum/forum-create-update/forum-create-update.page').then((m) => m.ForumCreateUpdatePage),
  ForumViewActionPage: () => import('../pages/forum/forum-view/forum-view-action.page').then((m) => m.ForumViewActionPage),
  ForumViewPage: () => import('../pages/forum/forum-view/forum-view.page').then((m) => m.ForumViewPage),
  ForumsPage: () => import('../pages/forum/forums/forums.page').then((m) => m.ForumsPage),
  // The one page imported statically, at the top of this module: it is the shell's root page and
  // is needed on every start, so a separate fetch would only delay it. The resolved promise gives
  // it the same shape as the lazy loaders, and callers need no special case. Whatever HomePage
  // imports statically is loaded along with this registry.
  HomePage: () => Promise.resolve(HomePage),
  HtmlPage: () => import('../pages/course-document/html/html.page').then((m) => m.HtmlPage),
  ImagePage: () => import('../pages/course-document/image/image.page').then((m) => m.ImagePage),
  LeaderBoardInfoModalPage: () =>
    import('../pages/leader-board/leader-board-info-modal/leader-board-info-modal.page').then((m) => m.LeaderBoardInfoModalPage),
  LeaderBoardPage: () => import('../pages/leader-board/leader-board/leader-board.page').then((m) => m.LeaderBoardPage),
  LearningObjectModalPage: () =>
    import('../pages/learning-object/learning-object-modal.page').then((m) => m.LearningObjectModalPage),
  LearningObjectsPage: () => import('../pages/learning-object/learning-objects.page').then((m) => m.LearningObjectsPage),
  LibraryPage: () => import('../pages/library/library.page').then((m) => m.LibraryPage),
  LinkPage: () => import('../pages/course-document/link/link.page').then((m) => m.LinkPage),
  LoginDomainPage: () => import('../pages/login-domain/login-domain.page').then((m) => m.LoginDomainPage),
  // Fetched as the app starts when no session is stored (src/main.ts), so that it does not wait
  // for the shell; a returning learner's first screen does not carry it.
  LoginPage: () => import('../pages/login/login.page').then((m) => m.LoginPage),
  // A chunk separate from LoginPage and LoginDomainPage: each step of signing in is fetched on its
  // own.
  LoginPasswordPage: () => import('../pages/login-password/login-password.page').then((m) => m.LoginPasswordPage),
  ModalPage: () => import('../pages/modal/modal.page').then((m) => m.ModalPage),
  MyClassroomPage: () => import('../pages/my-classroom/my-classroom/my-classroom.page').then((m) => m.MyClassroomPage),
  MyExamsPage: () => import('../pages/exams/my-exams/my-exams.page').then((m) => m.MyExamsPage),
  NominateTeamMembersPage: () =>
    import('../pages/my-classroom/nominate-team-members/nominate-team-members.page').then((m) => m.NominateTeamMembersPage),
  NotificationViewPage: () =>
    import('../pages/notification/notification-view/notification-view.page').then((m) => m.NotificationViewPage),
  NotificationsPage: () => import('../pages/notification/notifications/notifications.page').then((m) => m.NotificationsPage),
  PastExamDetailsPage: () =>
    import('../pages/exams/past-exam-details/past-exam-details.page').then((m) => m.PastExamDetailsPage),
  // Differs from PastExamsPage by one word, in the name and in the URL: past-exams-list against
  // past-exams. Swapping the two loaders would still compile if both classes fit PageLoader, and
  // the segment checks would not notice.
  PastExamsListPage: () => import('../pages/exams/past-exams-list/past-exams-list.page').then((m) => m.PastExamsListPage),
  PastExamsPage: () => import('../pages/exams/past-exams/past-exams.page').then((m) => m.PastExamsPage),
  PdfPage: () => import('../pages/course-document/pdf/pdf.page').then((m) => m.PdfPage),
  PeersAnsweredModalPage: () =>
    import('../pages/course-document/peers-answered-modal/peers-answered-modal.page').then((m) => m.PeersAnsweredModalPage),
  PollPage: () => import('../pages/course-document/poll/poll.page').then((m) => m.PollPage),
  PptPage: () => import('../pages/course-document/ppt/ppt.page').then((m) => m.PptPage),
  PracticeTestPage: () =>
    import('../pages/course-document/practice-test/practice-test.page').then((m) => m.PracticeTestPage),
  ProfilePage: () => import('../pages/profile/profile.page').then((m) => m.ProfilePage),
  QueriesPage: () => import('../pages/queries/queries/queries.page').then((m) => m.QueriesPage),
  QueryViewPage: () => import('../pages/queries/query-view/query-view.page').then((m) => m.QueryViewPage),
  RatingModalPage: () => import('../pages/rating-modal/rating-modal.page').then((m) => m.RatingModalPage),
  ScormPage: () => import('../pages/course-document/scorm/scorm.page').then((m) => m.ScormPage),
  SubjectPage: () => import('../pages/subject/subject.page').then((m) => m.SubjectPage),
  SurveyPage: () => import('../pages/course-document/survey/survey.page').then((m) => m.SurveyPage),
  // The key, the path and the exported class must agree. The compiler checks that the module
  // exports the class, but not that the class belongs to this key.
  TeamMemberDetailsPage: () =>
    import('../pages/team/team-member-details/team-member-details.page').then((m) => m.TeamMemberDetailsPage),
  TeamMembersPage: () => import('../pages/team/team-members/team-members.page').then((m) => m.TeamMembersPage),
  VideoPage: () => import('../pages/course-document/video/video.page').then((m) => m.VideoPage),
  ViewPaperPage: () => import('../pages/exams/view-paper/view-paper.page').then((m) => m.ViewPaperPage),
  WebinarDescriptionModalPage: () =>
    import('../pages/webinars/webinar-description-modal/webinar-description-modal.page').then((m) => m.WebinarDescriptionModalPage),
  WebinarRecordingPage: () =>
    import('../pages/webinars/webinar-recording/webinar-recording.page').then((m) => m.WebinarRecordingPage),
  // Every name in PAGE_NAMES has a loader at present. Because the table is Partial, the compiler
  // does not complain when a new name is added without one.
  WebinarsPage: () => import('../pages/webinars/webinars/webinars.page').then((m) => m.WebinarsPage),
};

/**
 * Built once as this module loads and shared by everything that injects PAGE_REGISTRY. The names
 * are passed apart from the loaders so that a page without a loader can still be told from an
 * unknown name, for which entry() returns undefined.
 */
export const APP_PAGE_REGISTRY: PageRegistry = PageRegistry.from(PAGE_NAMES, LOADERS);
