import { screen } from '@testing-library/react-native';

import { renderWithUi } from '@/test/render-ui';

import { EtaChip, etaMinutes } from './eta-chip';
import { ShareErrorNote } from './share-error-note';
import { SharingBanner } from './sharing-banner';

describe('EtaChip', () => {
  it.each([
    [0, 0],
    [60, 1],
    [61, 2],
    [755, 13],
  ])('%i seconds read as %i minutes', async (seconds, minutes) => {
    expect(etaMinutes(seconds)).toBe(minutes);
    renderWithUi(<EtaChip etaSeconds={seconds} />);
    expect(await screen.findByText(`~${minutes} min away`)).toBeTruthy();
  });
});

describe('SharingBanner', () => {
  it.each([
    [null, null],
    [754, '~13 min away'],
  ])('with estimate %s shows chip %s', async (etaSeconds, chip) => {
    renderWithUi(<SharingBanner etaSeconds={etaSeconds} />);
    expect(await screen.findByText('Sharing your live location with the client')).toBeTruthy();
    expect(screen.getByTestId('announcer')).toHaveTextContent('Live location sharing started');
    if (chip === null) expect(screen.queryByTestId('eta-chip')).toBeNull();
    else expect(screen.getByText(chip)).toBeTruthy();
  });
});

describe('ShareErrorNote', () => {
  it('shows the message', async () => {
    renderWithUi(<ShareErrorNote message="You can start sharing your location closer to the job time." />);
    expect(
      await screen.findByText('You can start sharing your location closer to the job time.'),
    ).toBeTruthy();
  });
});
