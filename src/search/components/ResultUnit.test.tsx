import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { componentsOfTree } from '../../test/components';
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
    const card = screen.getByTestId('trip-card');
    expect(screen.getAllByRole('button')).toHaveLength(5);
    expect(screen.getAllByRole('link')).toHaveLength(3);
    expect(card.textContent).toContain('Рейс отменён');
    expect(componentsOfTree(card)).toBeLessThanOrEqual(60);
  });
});
