/*
 * Checks the app's page registry against a list written out by hand, so that a renamed page or a
 * changed derivation cannot silently alter a URL. The list is split at commas and each trimmed
 * pair at its space, giving name and segment. The pairs are compared with PAGE_NAMES and looked up
 * in APP_PAGE_REGISTRY, while pageSegment is also tried alone on names that need not be pages.
 */
import { pageSegment } from '../services/page-registry';
import { APP_PAGE_REGISTRY, PAGE_NAMES } from './page-registry';

// The URL segment every page must show, as the service's deep links and the app's history expect them.
const SEGMENTS = `AchievementsPage achievements, AnnouncementViewPage announcement-view, AnnouncementsPage announcements,
AppCalendarPage app-calendar, BlankPage blank, ChapterPage chapter, ChangepasswordPage changepassword,
PeersAnsweredModalPage peers-answered-modal, AssessmentPage assessment, AssignmentPage assignment, AudioPage audio,
DocPage doc, HtmlPage html, ImagePage image, LinkPage link, ExcelPage excel, PdfPage pdf, PollPage poll,
PracticeTestPage practice-test, PptPage ppt, SurveyPage survey, VideoPage video,
CourseInstructionModalPage course-instruction-modal, ScormPage scorm, CourseViewPage course-view, CoursesPage courses,
DashboardPage dashboard, ExamViewPage exam-view, ExamsPage exams, MyExamsPage my-exams,
PastExamDetailsPage past-exam-details, PastExamsListPage past-exams-list,
ExamNotificationModalPage exam-notification-modal, PastExamsPage past-exams, ViewPaperPage view-paper,
ForgotPasswordDomainPage forgot-password-domain, ForgotPasswordPage forgot-password,
ForumViewActionPage forum-view-action, ForumCreateUpdatePage forum-create-update, ForumViewPage forum-view,
ForumActionPage forum-action, ForumsPage forums, HomePage home, LeaderBoardInfoModalPage leader-board-info-modal,
LeaderBoardPage leader-board, LearningObjectModalPage learning-object-modal, LearningObjectsPage learning-objects,
LibraryPage library, LoginDomainPage login-domain, LoginPasswordPage login-password, LoginPage login,
ModalPage modal, DetailsModalPage details-modal, EnrollmentRequestsPage enrollment-requests,
MyClassroomPage my-classroom, NotificationViewPage notification-view, NotificationsPage notifications,
ProfilePage profile, CourseQueriesPage course-queries, CreateQueryPage create-query, QueriesPage queries,
QueryViewPage query-view, RatingModalPage rating-modal, SubjectPage subject,
TeamMemberDetailsPage team-member-details, TeamMembersPage team-members,
NominateTeamMembersPage nominate-team-members, WebinarDescriptionModalPage webinar-description-modal,
WebinarsPage webinars, WebinarRecordingPage webinar-recording`
  .split(',')
  .map((pair) => pair.trim().split(' ') as [string, string]);

describe('page registry', () => {
  it('registers the 70 pages, each once', () => {
    expect(SEGMENTS).toHaveLength(70);
    // A set drops repeats: 70 entries with one name listed twice would give 69.
    expect(new Set(PAGE_NAMES).size).toBe(70);
    // Both sides are sorted because the two lists need not share an order; the spread copies
    // PAGE_NAMES so that the shared constant is not reordered.
    expect([...PAGE_NAMES].sort()).toEqual(SEGMENTS.map(([name]) => name).sort());
  });

  it.each(SEGMENTS)('shows %s as "%s"', (name, segment) => {
    expect(APP_PAGE_REGISTRY.entry(name)?.segment).toBe(segment);
  });

  // Each capital starts a new word once the Page suffix is gone: ABPage gives a-b, while
  // Changepassword has one capital and stays one word.
  it.each([
    ['PastExamsListPage', 'past-exams-list'],
    ['ChangepasswordPage', 'changepassword'],
    ['Page', ''],
    ['ABPage', 'a-b'],
  ])('derives %s → "%s"', (name, segment) => {
    expect(pageSegment(name)).toBe(segment);
  });

  it('knows no page for the menu markers and unknown names', () => {
    // The lookup is exact, including case: homepage does not find HomePage. An unknown name yields
    // undefined rather than an error.
    for (const name of ['LogoutPage', 'rating', '', 'homepage']) {
      expect(APP_PAGE_REGISTRY.entry(name)).toBeUndefined();
    }
  });
});
