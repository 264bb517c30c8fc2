/*
 * Checks the sign-in endpoints through real requests to the demo service: the domain lookup for an
 * address, the login under a chosen domain, and the password reset mail. The lookup's answer feeds
 * the login, since its domain names are what a user picks from and its logos must match those of
 * the session. Some tests change the service's state through `demo.control`, by patching a company
 * or resetting everything, before they ask again.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { LEARNER, MULTI, SUPERVISOR, form, useDemoService } from '../testing/support.mjs';

const demo = useDemoService();

const DEMO_DOMAIN = 'demo.veltrano.test';
const NORTHWIND = 'northwind.veltrano.test';
const HARBOR = 'harbor.veltrano.test';

/**
 * A refusal tied to a form field carries a list of errors in `data`. The once-a-minute refusal of
 * the reset mail has another shape, an object with `msg`, so it is spelled out in its test.
 */
const fieldError = (field, message) => ({ success: false, data: [{ field, message }] });

describe('vo/validate-email', () => {
  test('lists the domains of the address in the service order, with several marked', async () => {
    // Password and domain go out blank because the lookup comes before either is known. The key
    // `isMutiple` is asserted in exactly this spelling, so renaming it on the service's side fails
    // here.
    const single = await demo.apiJson(
      'vo/validate-email',
      form({ email: LEARNER.email, password: '', domainName: '', project: 'veltrano' }),
    );
    assert.deepEqual(single.body, { success: true, data: { isMutiple: false, domains: [{ name: DEMO_DOMAIN, logo: '' }] } });

    // Blanks around the address and capitals in it must not matter: this has to find the same
    // account as `MULTI.email`.
    const several = (await demo.apiJson('vo/validate-email', form({ email: ' Multi@Veltrano.TEST ' }))).body;
    assert.equal(several.success, true);
    assert.equal(several.data.isMutiple, true);
    assert.deepEqual(
      several.data.domains.map((domain) => domain.name),
      [DEMO_DOMAIN, NORTHWIND, HARBOR],
    );
    assert.equal(several.data.domains[0].logo, '');
    // The first domain is skipped because its logo is blank, as asserted above; the partner logos
    // are inline SVG images and must differ from each other.
    for (const { logo } of several.data.domains.slice(1)) assert.match(logo, /^data:image\/svg\+xml,/);
    assert.notEqual(several.data.domains[1].logo, several.data.domains[2].logo);
  });

  test('a partner company patched to list a user adds its domain', async () => {
    // The learner had a single domain in the test above. Being listed in Harbor's `members` is
    // enough to add the second one, which also turns `isMutiple` true.
    await demo.control('POST', 'state', { companies: { [HARBOR]: { members: [MULTI.email, LEARNER.email] } } });
    const { body } = await demo.apiJson('vo/validate-email', form({ email: LEARNER.email }));
    assert.deepEqual(
      body.data.domains.map((domain) => domain.name),
      [DEMO_DOMAIN, HARBOR],
    );
    assert.equal(body.data.isMutiple, true);
  });

  test('refuses a blank or unknown address under the email field', async () => {
    // The first case sends an empty body, so a missing field and a field of blanks must get the
    // same refusal.
    const cases = [
      ['no body', '', fieldError('email', 'Email cannot be blank.')],
      ['blanks only', form({ email: '   ' }), fieldError('email', 'Email cannot be blank.')],
      ['unknown', form({ email: 'nobody@veltrano.test' }), fieldError('email', 'There is no account with this email address.')],
    ];
    for (const [name, body, expected] of cases) {
      assert.deepEqual((await demo.apiJson('vo/validate-email', body)).body, expected, name);
    }
  });
});

describe('vo/login with company domains', () => {
  test('the chosen domain decides the company, colours and logo of the session', async () => {
    // Fetched first so that each session's logo can be compared with the one the lookup offered
    // for that domain.
    const domains = (await demo.apiJson('vo/validate-email', form({ email: MULTI.email }))).body.data.domains;
    const cases = [
      [DEMO_DOMAIN, 'Veltrano Demo', '#1f4e79'],
      [NORTHWIND, 'Northwind Logistics', '#1b6ca8'],
      [HARBOR.toUpperCase(), 'Harbor Health', '#2a9d8f'],
    ];
    // Harbor is sent in capitals to show that the domain's case is ignored. The logo check below
    // lowers it again, because the lookup lists names in lower case and `find` would otherwise
    // return undefined.
    for (const [domainName, company, breadcrumb] of cases) {
      const { body } = await demo.apiJson(
        'vo/login',
        form({ email: MULTI.email, password: MULTI.password, domainName, project: 'veltrano', logo: '' }),
      );
      assert.equal(body.success, true, domainName);
      // The token is the same whichever domain is chosen, so the company shown cannot be told from
      // the token alone.
      assert.equal(body.data.auth_key, MULTI.token);
      assert.equal(body.data.company, company);
      assert.equal(body.data.companyui.breadcrumb, breadcrumb);
      assert.equal(body.data.logo, domains.find((domain) => domain.name === domainName.toLowerCase()).logo);
      // A company's member list decides who may use its domain, and must not travel to the client
      // with the session.
      assert.equal('members' in body.data, false);
    }
  });

  test('refuses a missing or foreign domain, after the password has been checked', async () => {
    // The last case is wrong in both password and domain, yet expects `password` alone: this pins
    // the order of the two checks.
    const cases = [
      ['several domains, none chosen', { ...MULTI, domainName: '' }, 'domainName'],
      ['a domain of another company', { ...MULTI, domainName: 'elsewhere.test' }, 'domainName'],
      ['a partner domain the user is not in', { ...LEARNER, domainName: NORTHWIND }, 'domainName'],
      ['wrong password and no domain', { ...MULTI, password: 'multi@123', domainName: '' }, 'password'],
    ];
    for (const [name, { email, password, domainName }, field] of cases) {
      const { body } = await demo.apiJson('vo/login', form({ email, password, domainName }));
      assert.equal(body.success, false, name);
      // Comparing the whole list of fields also proves that one error is reported, not several.
      assert.deepEqual(
        body.data.map((error) => error.field),
        [field],
        name,
      );
    }
  });
});

describe('vo/forgot-password', () => {
  test('confirms the mail with a text to show, once a minute per account and domain', async () => {
    const first = await demo.apiJson('vo/forgot-password', form({ email: MULTI.email, domainName: NORTHWIND }));
    assert.deepEqual(first.body, {
      success: true,
      data: { success: 'A link to reset your password has been sent to multi@veltrano.test.' },
    });

    const again = await demo.apiJson('vo/forgot-password', form({ email: MULTI.email, domainName: NORTHWIND }));
    assert.deepEqual(again.body, {
      success: false,
      data: { msg: 'A reset link was sent to this address a moment ago. Please check your inbox.' },
    });

    // Still within the minute, but for another domain, so the wait is counted per pair of address
    // and domain.
    const otherDomain = await demo.apiJson('vo/forgot-password', form({ email: MULTI.email, domainName: HARBOR }));
    assert.equal(otherDomain.body.success, true);

    // A reset forgets the earlier request, so the same pair succeeds at once without waiting out
    // the minute.
    await demo.control('POST', 'reset');
    assert.equal((await demo.apiJson('vo/forgot-password', form({ email: MULTI.email, domainName: NORTHWIND }))).body.success, true);
  });

  test('refusals name the field they concern', async () => {
    // Choosing no domain and choosing a foreign one give the same message under `domainName`.
    const cases = [
      ['blank address', { email: '', domainName: DEMO_DOMAIN }, fieldError('email', 'Email cannot be blank.')],
      [
        'unknown address',
        { email: 'nobody@veltrano.test', domainName: DEMO_DOMAIN },
        fieldError('email', 'There is no account with this email address.'),
      ],
      [
        'several domains, none chosen',
        { email: MULTI.email, domainName: '' },
        fieldError('domainName', 'Please choose the domain of your company.'),
      ],
      [
        'a domain the user is not in',
        { email: SUPERVISOR.email, domainName: HARBOR },
        fieldError('domainName', 'Please choose the domain of your company.'),
      ],
    ];
    for (const [name, fields, expected] of cases) {
      assert.deepEqual((await demo.apiJson('vo/forgot-password', form(fields))).body, expected, name);
    }
  });
});
