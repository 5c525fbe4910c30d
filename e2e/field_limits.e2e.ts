// A text pasted past a field's length limit, as a teacher meets it on the medication page: the
// browser's own limit cuts it, the counters under the fields show it before Save, and the server
// receives what the fields showed.
import { control, openApp, screenshot, type AppPage } from './browser';
import { openThroughChildSelection, receivedEvents, signInToHome } from './roads';

let app: AppPage;

beforeEach(async () => {
  await control('reset', {});
});

afterEach(async () => {
  await app?.close();
});

describe.each(['light', 'dark'] as const)('in the %s theme', (colorScheme) => {
  test('10,000 characters pasted into the message keep 950, and the counter says "950/950" before Save', async () => {
    app = await openApp({ colorScheme });
    const page = app.page;
    await signInToHome(page);
    await openThroughChildSelection(page, 'Medication Administered', [303], 'event-medication-page');
    const subject = page.getByTestId('subject-field');
    const message = page.getByTestId('message-field');

    await subject.fill('Ear drops');
    await page.getByTestId('subject-field-counter').getByText('9/70').waitFor();
    await message.fill('Two drops in each ear. '.repeat(500));
    await page.getByTestId('message-field-counter').getByText('950/950').waitFor();
    expect((await message.inputValue()).length).toBe(950);
    await screenshot(page, `field-limits-medication-${colorScheme}`);

    await page.getByTestId('save-button').click();
    await page.getByText('Action completed successfully.').waitFor();
    const [sent, ...more] = (await receivedEvents()).map((body) => JSON.parse(body) as Record<string, unknown>);
    expect(more).toEqual([]);
    expect(sent).toMatchObject({ eventType: 'medication', eventSubject: 'Ear drops', childrenKeys: '303' });
    expect(sent!.eventBody).toBe('Two drops in each ear. '.repeat(500).slice(0, 950));
    expect(app.errors).toEqual([]);
  });
});
