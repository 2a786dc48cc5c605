/*
 * Checks the policy page as a browser lays it out: a fixed box that scrolls inside itself, the
 * style and order of its texts, and its link to the outside. The scrolling tests move the box, not
 * the window, by setting its scrollTop and then measuring what has moved. The link test follows a
 * click to the list of outside addresses, while the page itself must stay.
 */
import { describe, expect, it } from 'vitest';
import { outsideAddresses, useApp, type PhoneSize } from '../../harness/app.ts';

const app = useApp();

const POLICY_PAGE = 'https://policies.google.com/privacy';

describe('privacy policy', () => {
  it('holds the policy in a bordered box from 25 down to past the bottom edge', async () => {
    const page = await app.open('policy.html');
    const box = await page.$eval('.policy-box', (box) => {
      const { left, top, right, bottom } = box.getBoundingClientRect();
      const style = getComputedStyle(box);
      return {
        edges: [left, top, right, bottom],
        border: style.borderTop,
        padding: style.padding,
        overflow: style.overflowY,
        position: style.position,
      };
    });
    // From 25 to 665 the box is 640 high. The bottom padding of 130 is what lifts the end of the
    // text back into view once the box is scrolled.
    expect(box).toEqual({
      edges: [0, 25, 360, 665],
      border: '3px solid rgb(4, 192, 138)',
      padding: '0px 0px 130px',
      overflow: 'scroll',
      position: 'fixed',
    });
  });

  it('has the title and the six sections in black', async () => {
    const page = await app.open('policy.html');
    // Title, headings and paragraphs come in page order. Line breaks in the markup are folded into
    // single spaces and the text is cut to 40 characters, so long paragraphs stay short in a
    // failure.
    const text = await page.$$eval('.policy-box h2, .policy-box p', (nodes) =>
      nodes.map((node) => {
        const style = getComputedStyle(node);
        return {
          text: node.textContent!.replace(/\s+/g, ' ').trim().slice(0, 40),
          size: style.fontSize,
          weight: style.fontWeight,
          colour: style.color,
          family: style.fontFamily,
          marginLeft: style.marginLeft,
        };
      }),
    );
    expect(text[0]).toMatchObject({
      text: 'Privacy Policy',
      colour: 'rgb(0, 0, 0)',
      weight: '700',
    });
    // Headings are told apart by their size alone, so a heading of another size would be missing
    // from this list.
    const headings = text.filter((node) => node.size === '20px');
    expect(headings.map((node) => node.text)).toEqual([
      'Data Collection by the Application',
      'Permissions Requested by the Application',
      'Data Collection by Third Party Services',
      'Updates',
      'Contact Us',
    ]);
    for (const paragraph of text.slice(1)) {
      expect(paragraph).toMatchObject({
        colour: 'rgb(0, 0, 0)',
        family: 'Arial, Helvetica, sans-serif',
        marginLeft: '5px',
      });
      // Size and weight must fit as a pair: 20px with 400 fails although both values occur.
      expect([
        ['20px', '700'],
        ['16px', '400'],
      ]).toContainEqual([paragraph.size, paragraph.weight]);
    }
    expect(await page.textContent('.policy-box')).toContain('18 September 2018');
    // Holds the contact address only to its form: text without spaces around an @, with a dot in
    // the last part.
    expect(await page.$eval('.policy-box em', (em) => em.textContent)).toMatch(/^\S+@\S+\.\w+$/);
  });

  it.each<PhoneSize>([
    { width: 360, height: 640 },
    { width: 412, height: 915 },
    { width: 640, height: 360 },
  ])(
    'scrolled to its end, shows the end of the text 108 above the bottom on $width × $height',
    async (size) => {
      const page = await app.open('policy.html', size);
      const end = await page.$eval('.policy-box', (box) => {
        // The full height is more than the box can scroll, and the browser stops at the furthest
        // position, which is the end.
        box.scrollTop = box.scrollHeight;
        return box.lastElementChild!.getBoundingClientRect().bottom;
      });
      // The scroll range is rounded to whole pixels, the text's end is not.
      expect(Math.abs(size.height - end - 108)).toBeLessThan(1.5);
    },
  );

  it('scrolls the back control away with the text', async () => {
    const page = await app.open('policy.html');
    const before = await page.$eval('.back-control img', (img) => img.getBoundingClientRect().top);
    // Setting scrollTop and reading the position happen in one callback, as the read already takes
    // the new scroll into account.
    const after = await page.$eval('.policy-box', (box) => {
      box.scrollTop = 200;
      return document.querySelector('.back-control img')!.getBoundingClientRect().top;
    });
    expect(before).toBe(42);
    // The arrow ends at −158, above the display, so it moves with the box's content and is not
    // fixed to the display.
    expect(after).toBe(42 - 200);
  });

  it('hands the ad service privacy page to the phone and stays', async () => {
    const page = await app.open('policy.html');
    // By default getByText ignores case and accepts part of a text; `exact` with the full stop
    // keeps it to the link's own words.
    const link = page.getByText('privacy policy.', { exact: true });
    expect(await link.getAttribute('href')).toBe(POLICY_PAGE);
    await link.scrollIntoViewIfNeeded();
    await link.click();
    // The address arrives some time after the click, so the list is polled until it holds this one
    // entry and nothing else.
    await expect.poll(() => outsideAddresses(page)).toEqual([POLICY_PAGE]);
    expect(page.url()).toMatch(/policy\.html$/);
  });
});
