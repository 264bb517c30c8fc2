/*
 * Drives the team list and the member pages opened from it in a real browser, against a demo
 * service whose replies and recorded requests each test can reach. Before every test LARGE_TEAM is
 * patched into the supervisor's state, so the app must be started after that, either through
 * openTeam or directly when a test pushes a member page itself. Checks then pair what the screen
 * shows with the request bodies the service received. Page locators are resolved anew at each use,
 * which is how memberPage follows the navigation stack as pages are pushed and popped.
 */
import type { Locator, Page } from '@playwright/test';
import { AppDriver, expect, test } from './support/fixtures';
import { pullToRefresh, scrollToEnd } from './support/lists';

/**
 * Written to localStorage as `userData` before the app starts, so the tests begin signed in and no
 * login screen is involved.
 */
const SUPERVISOR = { auth_key: 'demo-supervisor-token', email: 'supervisor@veltrano.test', companyui: {}, isSupervisor: 1 };
/**
 * Sits between a course title and its badge. The escape keeps it distinguishable from an ordinary
 * space in the source.
 */
const NBSP = '\u00a0';

/**
 * Starts the app itself, so a test must not start it beforehand. Because it waits for the spinner
 * to go, the first page request is over when it returns: a scripted reply meant for page 1 has to
 * be set before this call, one meant for a later page or a refresh after it.
 */
async function openTeam(app: AppDriver, page: Page): Promise<Locator> {
  await app.start({ localStorage: { userData: SUPERVISOR } });
  await page.locator('app-dashboard-tile', { hasText: 'My Team' }).click();
  const team = page.locator('page-team-members');
  await expect(team.locator('ion-title')).toHaveText('My Team');
  await expect(team.locator('.myspinner')).toHaveCount(0);
  return team;
}

/** The member page on top of the stack. */
const memberPage = (page: Page) => page.locator('page-team-member-details').last();

/**
 * A team of 31, beside the demo company's own: a name in small letters first, for the avatar's
 * capital; a member whose member has a member; badges for some statuses and not others.
 */
const FIRST_NAMES = ['Aiden', 'Bella', 'Caleb', 'Daisy', 'Ethan', 'Fiona'];
/**
 * Six first names times five last names give exactly 30 different pairs. Shortening either list
 * would repeat names and break the test that counts distinct ones.
 */
const LAST_NAMES = ['Adams', 'Brooks', 'Chen', 'Diaz', 'Evans'];
/**
 * One member more than the page size of 30, so the second page holds a single row and finishes the
 * list. Profiles exist for 9001, 9101 and 9201 alone, which form a chain through `teamMember`;
 * opening one of the generated members would need a profile added here.
 */
const LARGE_TEAM = {
  members: [
    { id: 9001, fullname: 'nora Quill', email: 'nora.quill@veltrano.test' },
    ...Array.from({ length: 30 }, (_, i) => {
      // The first name changes with every step and the last name after six: 0 gives Aiden Adams
      // (9002), 6 gives Aiden Brooks (9008) and 29 gives Fiona Evans (9031).
      const [first, last] = [FIRST_NAMES[i % 6], LAST_NAMES[Math.floor(i / 6)]];
      return { id: 9002 + i, fullname: `${first} ${last}`, email: `${first}.${last}@veltrano.test`.toLowerCase() };
    }),
  ],
  profiles: {
    '9001': {
      userdetails: {
        fullname: 'nora Quill',
        email: 'nora.quill@veltrano.test',
        mobile: '',
        rollno: '',
        total_enrollment: 3,
        ongoing: 1,
        expired: '1',
        completed: 1,
      },
      livecourses: [
        {
          course: {
            title: 'Fire Safety',
          },
          completedPercent: 40,
          status: 'In Progress',
          createdDate: '2027-03-05 09:00:00',
          endDate: '2027-06-30 17:00:00',
        },
        {
          course: {
            title: 'Ladder Safety',
          },
          completedPercent: '100',
          status: 'Completed',
          createdDate: '2027-01-10 09:00:00',
          endDate: '2027-02-28 17:00:00',
        },
        {
          course: {
            title: 'Manual Handling',
          },
          completedPercent: 10,
          status: 'Expired',
          createdDate: '2026-09-01 09:00:00',
          endDate: '2026-12-01 17:00:00',
        },
      ],
      achivement: [
        {
          course: {
            title: 'Ladder Safety',
          },
          createdDate: '2027-01-10 09:00:00',
          endDate: '2027-02-28 17:00:00',
        },
      ],
      teamMember: [
        {
          id: 9101,
          fullname: 'Rhea Stone',
          email: 'rhea.stone@veltrano.test',
        },
      ],
      badgeclass: {
        'in progress': 'warning',
        completed: 'primary',
        Expired: 'danger',
      },
    },
    '9101': {
      userdetails: {
        fullname: 'Rhea Stone',
        email: 'rhea.stone@veltrano.test',
        mobile: '+44 7700 900123',
        rollno: 'EMP-9101',
        total_enrollment: 1,
        ongoing: 1,
        expired: 0,
        completed: 0,
      },
      livecourses: [
        {
          course: {
            title: 'Forklift Basics',
          },
          completedPercent: 55,
          status: 'In Progress',
          createdDate: '2027-04-01 09:00:00',
          endDate: '2027-05-31 17:00:00',
        },
      ],
      achivement: [],
      teamMember: [
        {
          id: 9201,
          fullname: 'Theo Vance',
          email: 'theo.vance@veltrano.test',
        },
      ],
      badgeclass: {
        'in progress': 'primary',
      },
    },
    '9201': {
      userdetails: {
        fullname: 'Theo Vance',
        email: 'theo.vance@veltrano.test',
        mobile: '+44 7700 900456',
        rollno: 'EMP-9201',
        total_enrollment: 0,
        ongoing: 0,
        expired: 0,
        completed: 0,
      },
    },
  },
};

// Runs ahead of each test body, and so before the app can ask for its first page.
test.beforeEach(async ({ demo }) => {
  await demo.patchState({ supervisor: { team: LARGE_TEAM } });
});

test.describe('my team', () => {
  test('30 rows, page 2 at the end of the list, then the control goes; the avatar letter upper-cased', async ({ app, demo, page }) => {
    const team = await openTeam(app, page);
    const rows = team.locator('app-team-member-row');
    await expect(rows).toHaveCount(30);
    await expect(rows.nth(0).locator('.member-avatar')).toHaveText('N');
    await expect(rows.nth(0).locator('.member-name')).toHaveText('nora Quill');
    await expect(rows.nth(0).locator('.member-email')).toHaveText('nora.quill@veltrano.test');
    // The body is compared as raw text, which fixes the order of the fields as well as their
    // values.
    expect((await demo.requests('vo/team-members'))[0].rawBody).toBe('page=1&pagesize=30');

    await scrollToEnd(team);
    await expect(rows).toHaveCount(31);
    // Comparing the whole list, and not just its last entry, also shows that reaching the end
    // asked for page 2 once.
    expect((await demo.requests('vo/team-members')).map(({ rawBody }) => rawBody)).toEqual(['page=1&pagesize=30', 'page=2&pagesize=30']);
    // All 31 members are loaded now, so the element that triggers loading is taken out and further
    // scrolling can ask for nothing.
    await expect(team.locator('ion-infinite-scroll')).toHaveCount(0);
  });

  test('a failed next page is asked for again at the next scroll', async ({ app, demo, page }) => {
    const team = await openTeam(app, page);
    // The API service tries a dropped request once more before it gives up.
    await demo.script('vo/team-members', { transportError: true, times: 2 });
    // The drop is scripted after openTeam, so page 1 has already arrived and both failures fall on
    // page 2. They are used up by this one scroll, which leaves the next one free to succeed.
    await scrollToEnd(team);
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Something went wrong.');
    await expect(team.locator('app-team-member-row')).toHaveCount(30);
    await scrollToEnd(team);
    await expect(team.locator('app-team-member-row')).toHaveCount(31);
    const pages = (await demo.requests('vo/team-members')).map(({ body }) => body['page']);
    // Page 1, the page 2 that succeeded and at least one failed attempt make more than two. The
    // exact number of attempts is left open.
    expect(pages.length).toBeGreaterThan(2);
    // With every '2' removed a single '1' must remain. A page number raised by the failure would
    // leave a '3' here, and a list started over would leave a second '1'.
    expect(pages.filter((asked) => asked !== '2')).toEqual(['1']);
    const names = await team.locator('.member-name').allTextContents();
    // Every name in the team is different, so rows added twice would make the set smaller than 31.
    expect(new Set(names).size).toBe(31);
  });

  test('after a failed refresh the rows stay and the next scroll asks for the page after the last that came', async ({
    app,
    demo,
    page,
  }) => {
    const team = await openTeam(app, page);
    await demo.script('vo/team-members', { transportError: true, times: 2 });
    // The refresh takes both scripted failures, and the 30 rows must outlive it: they may not be
    // cleared before a new first page has come.
    await pullToRefresh(team);
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Something went wrong.');
    await expect(team.locator('app-team-member-row')).toHaveCount(30);
    await scrollToEnd(team);
    await expect(team.locator('app-team-member-row')).toHaveCount(31);
    const pages = (await demo.requests('vo/team-members')).map(({ body }) => body['page']);
    // The last request tells where the list believes it stands. Had the failed refresh moved the
    // page number, something other than '2' would be asked for here.
    expect(pages.at(-1)).toBe('2');
    await expect(team.locator('.myspinner')).toHaveCount(0);
  });

  test('an empty team: no rows, no control, no text', async ({ app, demo, page }) => {
    // Set before openTeam because the first page is requested while the list opens.
    await demo.script('vo/team-members', { reply: { success: true, data: { totalcount: 0, teamMembers: [] } } });
    const team = await openTeam(app, page);
    await expect(team.locator('app-team-member-row')).toHaveCount(0);
    await expect(team.locator('ion-infinite-scroll')).toHaveCount(0);
    // The list element itself is missing, not merely empty.
    await expect(team.locator('ion-content ion-list')).toHaveCount(0);
  });
});

test.describe('a member page', () => {
  test('profile without roll number and mobile, counters, tabs, rings, badges and dates', async ({ app, demo, page }) => {
    const team = await openTeam(app, page);
    await team.locator('app-team-member-row').nth(0).click();
    const member = memberPage(page);
    await expect(member.locator('.profile-name')).toHaveText('nora Quill');
    expect((await demo.requests('vo/team-member-details'))[0].rawBody).toBe('id=9001');
    await expect(member.locator('.profile-picture')).toHaveText('N');
    // An array makes the number of paragraphs part of the check. `rollno` and `mobile` are empty
    // strings in this profile, so the email is the one line left, with no blank paragraphs around
    // it.
    await expect(member.locator('.profile-card p')).toHaveText([' nora.quill@veltrano.test'].map((line) => line.trim()));
    // Label and number are separate elements whose texts run together, hence 'Courses3'. `expired`
    // arrives as the string '1' and must look the same as the numeric counters.
    await expect(member.locator('.counters ion-col')).toHaveText(['Courses3', 'Ongoing1', 'Expired1', 'Completed1']);
    await expect(member.locator('ion-segment-button')).toHaveText(['Courses', 'Achievements', 'Team Members']);
    await expect(member.locator('ion-segment-button.segment-button-checked')).toHaveText('Courses');

    const courses = member.locator('ion-item.course-row');
    // The badge text belongs to the title's text. The third course gets no badge, so nothing
    // follows its space.
    await expect(courses.locator('.course-title')).toHaveText([
      `Fire Safety${NBSP}In Progress`,
      `Ladder Safety${NBSP}Completed`,
      `Manual Handling${NBSP}`,
    ]);
    // The status is lower-cased before the lookup in `badgeclass`: 'In Progress' becomes 'in
    // progress' and finds 'warning', 'Completed' becomes 'completed' and finds 'primary'.
    await expect(courses.nth(0).locator('ion-badge')).toHaveAttribute('color', 'warning');
    await expect(courses.nth(1).locator('ion-badge')).toHaveAttribute('color', 'primary');
    // "Expired" lower-cased is no key: the capitalised "Expired" never matches.
    await expect(courses.nth(2).locator('ion-badge')).toHaveCount(0);
    // The time of day is dropped: '2027-03-05 09:00:00' is shown as 05-Mar-2027.
    await expect(courses.nth(0).locator('.dates')).toHaveText('05-Mar-2027 to 30-Jun-2027');
    const ring = courses.nth(0).locator('app-progress-ring');
    await expect(ring).toContainText('40%');
    await expect(ring.locator('svg')).toHaveAttribute('width', '48');
    await expect(ring.locator('circle.outer')).toHaveAttribute('stroke', '#32a745');
    await expect(ring.locator('circle.outer')).toHaveAttribute('stroke-width', '4');
    await expect(ring.locator('circle.inner')).toHaveAttribute('stroke', '#E7E8EA');
    // The radius follows from the size and the stroke: half of 48 is 24, less half of the 4 wide
    // stroke leaves 22, so the ring just fits its box.
    await expect(ring.locator('circle.inner')).toHaveAttribute('r', '22');

    await member.locator('ion-segment-button', { hasText: 'Achievements' }).click();
    // A pattern is used because the amount of white space between title and dates is not part of
    // the rule.
    await expect(member.locator('ion-item.achievement-row')).toHaveText([/Ladder Safety\s*10-Jan-2027 to 28-Feb-2027/]);
    await expect(member.locator('ion-item.course-row')).toHaveCount(0);
    await app.nextTurn();
    // Switching tabs works on the profile already loaded. The turn waited for above gives a stray
    // second request the chance to show up.
    expect(app.requestsSent('vo/team-member-details')).toHaveLength(1);
  });

  test("a member's member opens on courses, walks two levels, and back keeps the tab left there", async ({ app, page }) => {
    const team = await openTeam(app, page);
    await team.locator('app-team-member-row').nth(0).click();
    let member = memberPage(page);
    await expect(member.locator('.profile-name')).toHaveText('nora Quill');
    await member.locator('ion-segment-button', { hasText: 'Team Members' }).click();
    await member.locator('app-team-member-row', { hasText: 'Rhea Stone' }).click();

    // The same locator would do, since `last()` is evaluated at each use. Waiting for the new name
    // is what matters: until the pushed page is on top, `last()` still means the previous member.
    member = memberPage(page);
    await expect(member.locator('.profile-name')).toHaveText('Rhea Stone');
    await expect(member.locator('.profile-card p')).toHaveText(['EMP-9101', 'rhea.stone@veltrano.test', '+44 7700 900123']);
    await expect(member.locator('ion-segment-button.segment-button-checked')).toHaveText('Courses');
    await member.locator('ion-segment-button', { hasText: 'Team Members' }).click();
    await member.locator('app-team-member-row', { hasText: 'Theo Vance' }).click();
    await expect(memberPage(page).locator('.profile-name')).toHaveText('Theo Vance');
    // A profile without lists shows its tabs empty.
    await expect(memberPage(page).locator('ion-item.course-row')).toHaveCount(0);

    await app.pressBack();
    await expect(memberPage(page).locator('.profile-name')).toHaveText('Rhea Stone');
    await app.pressBack();
    await expect(memberPage(page).locator('.profile-name')).toHaveText('nora Quill');
    // Nora's page was left on this tab, while a newly opened one starts on Courses, so the page
    // must have kept its state beneath the others.
    await expect(memberPage(page).locator('ion-segment-button.segment-button-checked')).toHaveText('Team Members');
    await expect(memberPage(page).locator('app-team-member-row')).toHaveText([/Rhea Stone/]);
  });

  test('the bar: transparent at 44, opaque at 45, transparent again at 44', async ({ app, page }) => {
    // The low window leaves the profile taller than the visible area; without that the content
    // could not scroll as far as 45.
    await page.setViewportSize({ width: 390, height: 480 });
    await app.start({ localStorage: { userData: SUPERVISOR } });
    await app.firstPage();
    await app.push('TeamMemberDetailsPage', { id: 9001 });
    const member = memberPage(page);
    await expect(member.locator('.profile-name')).toHaveText('nora Quill');
    const header = member.locator('ion-header');
    await expect(header).toHaveClass(/transparent-bg/);
    // A duration of 0 makes the content jump, so the header is not judged in the middle of an
    // animation.
    const scrollTo = (top: number) =>
      member.locator('ion-content').evaluate((content: HTMLIonContentElement, y) => content.scrollToPoint(0, y, 0), top);
    // The step back from 45 to 44 shows that the limit is the same in both directions.
    for (const [top, transparent] of [
      [44, true],
      [45, false],
      [44, true],
    ] as const) {
      await scrollTo(top);
      if (transparent) {
        await expect(header).toHaveClass(/transparent-bg/);
      } else {
        await expect(header).not.toHaveClass(/transparent-bg/);
      }
    }
  });

  test('no id sends nothing and leaves only the bar and band', async ({ app, page }) => {
    await app.start({ localStorage: { userData: SUPERVISOR } });
    await app.firstPage();
    await app.push('TeamMemberDetailsPage', {});
    const member = memberPage(page);
    // Checked first, because the zero counts below would also hold for a page that had not
    // rendered yet.
    await expect(member.locator('.band')).toBeVisible();
    await expect(member.locator('.myspinner')).toHaveCount(0);
    await expect(member.locator('.profile-card')).toHaveCount(0);
    await app.expectNothingSent('vo/team-member-details');
  });
});
