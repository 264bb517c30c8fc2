/**
 * The screen walks of the browser tests and the registered pages each one shows. Together they
 * hold every page of the registry (checked in screens.spec.ts), so that no page is left out of
 * the accessibility floor.
 */
export const SCREEN_WALKS = {
  signedOut: ['LoginPage', 'LoginPasswordPage', 'LoginDomainPage', 'ForgotPasswordPage', 'ForgotPasswordDomainPage'],
  learnerCore: [
    'HomePage',
    'DashboardPage',
    'CoursesPage',
    'CourseInstructionModalPage',
    'SubjectPage',
    'CourseViewPage',
    'BlankPage',
    'ChapterPage',
    'PdfPage',
    'LibraryPage',
    'LearningObjectsPage',
    'LearningObjectModalPage',
    'ProfilePage',
    'ChangepasswordPage',
    'ModalPage',
    'RatingModalPage',
    'ExamNotificationModalPage',
  ],
  readingDocuments: ['HtmlPage', 'ImagePage', 'DocPage', 'PptPage', 'LinkPage', 'ExcelPage'],
  mediaDocuments: ['VideoPage', 'AudioPage', 'ScormPage'],
  activities: ['PracticeTestPage', 'AssessmentPage', 'PeersAnsweredModalPage', 'PollPage', 'SurveyPage', 'AssignmentPage'],
  exams: ['ExamsPage', 'MyExamsPage', 'PastExamsPage', 'PastExamsListPage', 'PastExamDetailsPage', 'ViewPaperPage', 'ExamViewPage'],
  forumsAndQueries: [
    'ForumsPage',
    'ForumActionPage',
    'ForumCreateUpdatePage',
    'ForumViewPage',
    'ForumViewActionPage',
    'QueriesPage',
    'CourseQueriesPage',
    'CreateQueryPage',
    'QueryViewPage',
  ],
  messages: ['AnnouncementsPage', 'AnnouncementViewPage', 'NotificationsPage', 'NotificationViewPage'],
  eventsAndRecognition: [
    'WebinarsPage',
    'WebinarDescriptionModalPage',
    'WebinarRecordingPage',
    'AppCalendarPage',
    'LeaderBoardPage',
    'LeaderBoardInfoModalPage',
    'AchievementsPage',
  ],
  learnerClassroom: ['MyClassroomPage', 'DetailsModalPage'],
  supervisor: ['MyClassroomPage', 'NominateTeamMembersPage', 'EnrollmentRequestsPage', 'TeamMembersPage', 'TeamMemberDetailsPage'],
} as const satisfies Record<string, readonly string[]>;
