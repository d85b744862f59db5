// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tableSection } from '../../constant/constant';
import { writeGlobals } from '../../constant/globals';
import { FloorContext } from './floor_view';
import { HeaderStep, StepHeader } from './step_header';

// The lazily loaded page table is not needed to draw the header.

function setWidth(width: number) {
  // Kept configurable so that a later call can define the width again within the same window.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
}

// The wide-screen case changes the width, so each test starts again from 390. The name has three
// words, which lets the greeting check prove that only the first is shown.
beforeEach(() => {
  writeGlobals({ globalUserName: 'Ali Bin Abu' });
  setWidth(390);
});
// Without unmounting, the header of an earlier test would stay in the document, and single-match
// queries such as getByRole could find two elements.
afterEach(cleanup);

describe('StepHeader badges', () => {
  it('the menu page shows a KOT badge even for KOT "0"', () => {
    render(<StepHeader step={HeaderStep.selectItems} tableName="Table 12" kotNo="0" showBack />);
    // "0" is a non-empty string and therefore truthy, so the badge is drawn.
    expect(screen.getByText('KOT: 0')).toBeTruthy();
    // The greeting follows the real clock of the test run, so the pattern accepts each of the
    // three wordings.
    expect(screen.getByText(/^Good (Morning|Afternoon|Evening), Ali$/)).toBeTruthy();
  });

  it('a special table shows the reference badge with its platform name and no card badge', () => {
    render(<StepHeader step={HeaderStep.selectItems} tableName="Table GB" cardNo="C9" orderReference="GF-123" />);
    expect(screen.getByText('GF-123')).toBeTruthy();
    expect(screen.getByText('GrabFood:', { exact: false })).toBeTruthy();
    expect(screen.queryByText('C9')).toBeNull();
  });

  it('a normal table shows the card badge and no reference badge', () => {
    render(<StepHeader step={HeaderStep.reviewOrder} tableName="Table 4" cardNo="C9" orderReference="GF-123" />);
    expect(screen.getByText('C9')).toBeTruthy();
    expect(screen.queryByText('GF-123')).toBeNull();
    expect(screen.getByText('Review Order')).toBeTruthy();
  });
});

describe('pinned floor bar', () => {
  const floorBar = () => (
    <StepHeader
      step={HeaderStep.floor}
      pinned
      title="Running Orders"
      onMenu={() => {}}
      sectionList={tableSection}
      sectionId="2"
      count={5}
    />
  );

  // The menu button is present, so 360 leaves a title area of 360 - 56 - 16 = 288, not above 320,
  // and the time is hidden; 1280 leaves 1208.
  it.each([
    [360, false],
    [1280, true],
  ])('at width %i shows the time: %s', (width, shown) => {
    setWidth(width);
    render(floorBar());
    expect(screen.queryByTestId('header-time') !== null).toBe(shown);
  });

  // The bar is given a count of 5, but the floor's false flag for section "2" wins. The label
  // carries the count itself, not the number being animated, so no frame has to run first.
  it('reads the count from the floor: 0 at once for a section known to be empty', () => {
    render(
      <FloorContext.Provider
        value={{ tableSection, sectionId: '2', currentData: null, sectionHasData: { '2': false } }}
      >
        {floorBar()}
      </FloorContext.Provider>,
    );
    expect(screen.getByRole('status', { name: 'Running orders: 0' })).toBeTruthy();
  });
});
