import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { renderWithUi } from '@/test/render-ui';

import { clampGalleryIndex } from './gallery-index';
import { JobPhotoStrip } from './job-photo-strip';

const urls = ['https://img.test/1.jpg', 'https://img.test/broken.jpg', 'https://img.test/3.jpg'];

/** Images never load in tests; their load callbacks are called here by hand. */
function imageOf(element: ReturnType<typeof screen.getByTestId>) {
  return element.findByType(Image);
}

describe('JobPhotoStrip', () => {
  it('takes no space without photos', () => {
    renderWithUi(<JobPhotoStrip urls={[]} title="Photos from the client" />);
    expect(screen.queryByTestId('job-photo-strip')).toBeNull();
    expect(screen.queryByText('Photos from the client')).toBeNull();
  });

  it('announces each thumbnail and shows placeholders while loading and on failure', () => {
    renderWithUi(<JobPhotoStrip urls={urls} title="Photos from the client" />);
    expect(screen.getByText('Photos from the client')).toBeOnTheScreen();
    const second = screen.getByLabelText('Job photo 2 of 3');
    expect(within(second).getByTestId('job-photo-loading')).toBeOnTheScreen();

    act(() => {
      imageOf(second).props.onError({ error: 'HTTP 404' });
    });
    expect(within(second).getByTestId('job-photo-failed')).toBeOnTheScreen();

    const first = screen.getByLabelText('Job photo 1 of 3');
    act(() => {
      imageOf(first).props.onLoad({});
    });
    expect(within(first).queryByTestId('job-photo-loading')).toBeNull();
    expect(within(first).queryByTestId('job-photo-failed')).toBeNull();
  });

  it('opens the gallery at the tapped photo, follows swipes and shows a broken photo as unavailable', async () => {
    renderWithUi(<JobPhotoStrip urls={urls} title="Photos from the client" />);
    // The viewer loads on first open: let it arrive.
    await act(async () => fireEvent.press(screen.getByLabelText('Job photo 2 of 3')));
    expect(await screen.findByTestId('photo-gallery-title')).toHaveTextContent('2 of 3');

    const pager = screen.getByTestId('photo-gallery-pager');
    const pages = within(pager).getAllByTestId('gallery-page');
    act(() => {
      imageOf(pages[1]!).props.onError({ error: 'HTTP 404' });
    });
    expect(within(pages[1]!).getByText('Photo unavailable')).toBeOnTheScreen();
    expect(within(pages[0]!).queryByText('Photo unavailable')).toBeNull();

    const width = 750; // the test window
    fireEvent.scroll(pager, {
      nativeEvent: {
        contentOffset: { x: width * 2, y: 0 },
        contentSize: { width: width * 3, height: 1000 },
        layoutMeasurement: { width, height: 1000 },
      },
    });
    expect(screen.getByTestId('photo-gallery-title')).toHaveTextContent('3 of 3');

    fireEvent.press(screen.getByTestId('photo-gallery-close'));
    expect(screen.queryByTestId('photo-gallery')).toBeNull();
  });
});

describe('clampGalleryIndex', () => {
  it.each([
    [-1, 3, 0],
    [1, 3, 1],
    [7, 3, 2],
    [0, 0, 0],
  ])('index %i of %i photos opens at %i', (index, count, expected) => {
    expect(clampGalleryIndex(index, count)).toBe(expected);
  });
});
