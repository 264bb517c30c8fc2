/*
 * Walks the classroom screens twice, once with the learner's session and once with a supervisor's,
 * and hands each screen to a ScreenWalk when it is up. Both tests enter through openClassroom,
 * which starts the app with the given session and returns the page's locator; showSegment then
 * switches lists on that same locator. The supervisor's walk goes on from there to requests,
 * nominations and the team. Taps and visits form one chain, in which a step starts from the screen
 * the previous one left.
 */
import { Locator, Page } from '@playwright/test';
import { closeModal, ScreenWalk } from './support/accessibility';
import { LEARNER_SESSION } from './support/documents';
import { AppDriver, expect, test } from './support/fixtures';
import { SCREEN_WALKS } from './support/screen-walks';

/**
 * Stored under userData before the start, so the dashboard is expected at once, with no sign-in
 * steps in between.
 */
const SUPERVISOR_SESSION = { auth_key: 'demo-supervisor-token', email: 'supervisor@veltrano.test', companyui: {}, isSupervisor: 1 };
const CLASSROOM = '#main-content > page-my-classroom';

/**
 * A string in hasText matches any part of the text, ignoring case. "Nominate Team Members" still
 * finds one button, because "Nominated Team Members" has a "d" where the shorter label has a
 * space.
 */
const segment = (classroom: Locator, label: string) => classroom.locator('ion-segment-button', { hasText: label });
const cards = (classroom: Locator) => classroom.locator('ion-card.classroom-card');

async function openClassroom(app: AppDriver, page: Page, session: object): Promise<Locator> {
  await app.start({ localStorage: { userData: session } });
  await expect(page.locator('page-dashboard')).toBeVisible();
  await app.tapMenuEntry('Classroom Sessions');
  const classroom = page.locator(CLASSROOM);
  // A count of zero asks for the spinner to be out of the DOM, not merely hidden. What must be
  // shown after that differs by session, so the callers wait for their own first card or segment.
  await expect(classroom.locator('.myspinner')).toHaveCount(0);
  return classroom;
}

/** Taps a segment and waits for its first cards. */
async function showSegment(classroom: Locator, label: string): Promise<void> {
  await segment(classroom, label).click();
  // The click proves only that the tap was delivered; the class shows that the segment took it.
  // The card wait that follows means a segment with an empty list fails here.
  await expect(segment(classroom, label)).toHaveClass(/segment-button-checked/);
  await expect(cards(classroom).first()).toBeVisible();
}

test.describe('every screen: classroom sessions and the team', () => {
  test('a learner: each segment of the classroom page, a classroom and a session in detail', async ({ app, page }) => {
    const walk = new ScreenWalk(page, SCREEN_WALKS.learnerClassroom);
    const classroom = await openClassroom(app, page, LEARNER_SESSION);
    await expect(cards(classroom).first()).toBeVisible();
    // The list the page opens on is visited without a tap, which is why the loop further down
    // names just the other two segments.
    await walk.visit('MyClassroomPage', classroom, CLASSROOM, { label: 'upcoming' });
    await cards(classroom).first().locator('.card-header .info').click();
    await walk.visit('DetailsModalPage', page.locator('ion-modal page-details-modal'), 'ion-modal', { label: 'classroom' });
    // The next tap is on a card underneath, so the modal has to go first. The same modal page then
    // opens for a session, and the labels keep the two visits apart.
    await closeModal(page);
    await cards(classroom).first().locator('.session-name').first().click();
    await walk.visit('DetailsModalPage', page.locator('ion-modal page-details-modal'), 'ion-modal', { label: 'session' });
    await closeModal(page);
    for (const label of ['Concluded', 'Library']) {
      await showSegment(classroom, label);
      await walk.visit('MyClassroomPage', classroom, CLASSROOM, { label });
    }
    walk.finish();
  });

  test('a supervisor: the segments, enrolment requests, nominating, the team and a member in detail', async ({ app, page }) => {
    // Triples the test's timeout, as this walk crosses many screens in one go.
    test.slow();
    const walk = new ScreenWalk(page, SCREEN_WALKS.supervisor);
    const classroom = await openClassroom(app, page, SUPERVISOR_SESSION);
    await expect(classroom.locator('ion-segment-button').first()).toBeVisible();
    for (const label of ['Upcoming', 'Library', 'Enrollment Request', 'Nominate Team Members', 'Nominated Team Members']) {
      await showSegment(classroom, label);
      await walk.visit('MyClassroomPage', classroom, CLASSROOM, { label });
    }
    // The loop ended on the last segment, so the list with the requests has to be chosen again
    // before its card can be tapped.
    await showSegment(classroom, 'Enrollment Request');
    await cards(classroom).first().locator('.view').click();
    const requests = page.locator('#main-content > page-enrollment-requests');
    await expect(requests.locator('ion-checkbox').first()).toBeVisible();
    await requests.locator('ion-checkbox').first().click();
    await walk.visit('EnrollmentRequestsPage', requests, '#main-content > page-enrollment-requests');
    await app.pressBack();
    // Once the requests page has left the DOM, the classroom page beneath takes taps again and its
    // locator still fits, so it need not be reopened.
    await expect(requests).toHaveCount(0);
    await showSegment(classroom, 'Nominate Team Members');
    await cards(classroom).first().locator('.nominate').click();
    const nominate = page.locator('#main-content > page-nominate-team-members');
    await expect(nominate.locator('ion-checkbox').first()).toBeVisible();
    await nominate.locator('ion-checkbox').first().click();
    await walk.visit('NominateTeamMembersPage', nominate, '#main-content > page-nominate-team-members');

    await app.tapMenuEntry('Dashboard');
    await page.locator('app-dashboard-tile', { hasText: 'My Team' }).click();
    const team = page.locator('#main-content > page-team-members');
    await expect(team.locator('app-team-member-row').first()).toBeVisible();
    await walk.visit('TeamMembersPage', team, '#main-content > page-team-members');
    await team.locator('app-team-member-row').first().click();
    const member = page.locator('#main-content > page-team-member-details');
    await expect(member.locator('ion-segment-button')).toHaveCount(3);
    for (const tab of ['Courses', 'Achievements', 'Team Members']) {
      await member.locator('ion-segment-button', { hasText: tab }).click();
      // Text given as a string must match in full and on a single element, so this proves both
      // that the tab is checked and that no other one is.
      await expect(member.locator('ion-segment-button.segment-button-checked')).toHaveText(tab);
      await walk.visit('TeamMemberDetailsPage', member, '#main-content > page-team-member-details', { label: tab });
    }
    walk.finish();
  });
});
