/** One entry of the main menu. */
export interface MenuEntry {
  title: string;
  /** The registered page the entry opens, or the marker "rating" or "LogoutPage". */
  component: string;
  isVisible: boolean;
  logsOut?: boolean;
  /** An icon-font class, shown before the title in the entry's colour. */
  icon: string;
  color: string;
}

/** Entries 2 to 5: the company's wording and visibility, as the dashboard stored them. */
export const LABELLED_ENTRIES: readonly { component: string; label: string; visibility?: string }[] = [
  { component: 'CoursesPage', label: 'courses_label' },
  { component: 'LearningObjectsPage', label: 'learningobjects_label', visibility: 'learningobjects' },
  { component: 'MyClassroomPage', label: 'classroom_sessions', visibility: 'classrooms' },
  { component: 'WebinarsPage', label: 'webinars_label', visibility: 'webinars' },
];

/** The main menu in its fixed order; titles of entries 2 to 5 are replaced by their labels. */
export function initialAppPages(): MenuEntry[] {
  const entry = (title: string, component: string, icon: string, color: string): MenuEntry => ({
    title,
    component,
    icon,
    color,
    isVisible: true,
  });
  return [
    entry('Dashboard', 'DashboardPage', 'fa fa-tachometer', '#3584fa'),
    entry('Courses', 'CoursesPage', 'fa fa-book', '#f9a563'),
    entry('Learning Objects', 'LearningObjectsPage', 'fa fa-lightbulb-o', '#af5bba'),
    entry('Classroom Sessions', 'MyClassroomPage', 'fa fa-users', '#6BB988'),
    entry('Webinars', 'WebinarsPage', 'fa fa-video-camera', '#B96F6F'),
    entry('Course Library', 'LibraryPage', 'fa fa-folder-o', '#ee7b7a'),
    entry('Exams', 'MyExamsPage', 'fa fa-pencil-square-o', '#4A9C9E'),
    entry('Achievements', 'AchievementsPage', 'fa fa-trophy', '#1ABC9C'),
    entry('Queries', 'QueriesPage', 'fa fa-question-circle', '#3584fa'),
    entry('Announcements', 'AnnouncementsPage', 'fa fa-bullhorn', '#f9a563'),
    entry('Notifications', 'NotificationsPage', 'fa fa-bell', '#af5bba'),
    entry('Profile', 'ProfilePage', 'fa fa-user', '#6BB988'),
    entry('Change Password', 'ChangepasswordPage', 'fa fa-key', '#B96F6F'),
    entry('Rate the app', 'rating', 'fa fa-star', '#ee7b7a'),
    { ...entry('Logout', 'LogoutPage', 'fa fa-sign-out', '#4A9C9E'), logsOut: true },
  ];
}
