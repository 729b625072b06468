import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { recordCommits } from '../../test/commits';
import { tripRecord } from '../testing';
import { ResultUnit } from './ResultUnit';

const noop = () => {};

describe('trip card', () => {
  // A trip list draws hundreds of these: a card with everything on it (every amenity and link,
  // a closed sale with its note) stays a light tree, sliding in or drawn in place.
  it.each([
    ['drawn in place', null],
    ['sliding in', 100],
  ])('%s, it is at most 60 components', (_name, slideInDelay) => {
    const recorder = recordCommits();
    render(
      <ResultUnit
        tripInfo={tripRecord({ sales_denied: true, sales_denied_reason: 'Рейс отменён' })}
        chooseTripHandler={noop}
        showPhotos={noop}
        showLegend={noop}
        goToTrackScreen={noop}
        goToRouteMapScreen={noop}
        slideInDelay={slideInDelay}
      />,
    );
    recorder.stop();
    const card = screen.getByTestId('trip-card');
    expect(screen.getAllByRole('button')).toHaveLength(5);
    expect(screen.getAllByRole('link')).toHaveLength(3);
    expect(card.textContent).toContain('Рейс отменён');
    // the commit that drew the card (the old card was 95)
    expect(recorder.commits[0].length).toBeLessThanOrEqual(60);
  });
});
