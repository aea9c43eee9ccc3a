import { ApiException, catalogueApiProvider, provide } from '@kavelo/core';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { signedInSession } from '@/test/fake-auth-notifier';
import { createTestGraph, renderScreen } from '@/test/render-screen';

import { FakeCatalogueApi } from '@/test/fake-profile-apis';
import { CatalogueScreen } from './catalogue-screen';

function graphWith(catalogue: FakeCatalogueApi) {
  return createTestGraph({
    session: signedInSession(),
    provide: [provide(catalogueApiProvider, catalogue.asApi())],
  });
}

describe('CatalogueScreen', () => {
  it('greets the handyman, lists every service with its base price, and filters by category chip', async () => {
    const catalogue = new FakeCatalogueApi();
    renderScreen(<CatalogueScreen />, { route: 'catalogue', graph: graphWith(catalogue) });
    expect(screen.getByText('Welcome, Thandi! Browse the services you can offer.')).toBeOnTheScreen();
    expect(screen.getByTestId('catalogue-avatar')).toHaveTextContent('T');
    expect(await screen.findByTestId('catalogue-service-svc-tap-price')).toHaveTextContent('R 450.00+');
    expect(within(screen.getByTestId('catalogue-service-svc-drain')).queryByText(/\+$/)).toBeNull();

    fireEvent.press(await screen.findByTestId('catalogue-chip-cat-painting'));
    expect(await screen.findByText('Roof painting')).toBeOnTheScreen();
    expect(screen.queryByText('Blocked drain')).toBeNull();
    expect(catalogue.callsOf('getServices')).toEqual([[null], ['cat-painting']]);
  });

  it('keeps the selection and the lists for the session: reopening fetches nothing', async () => {
    const catalogue = new FakeCatalogueApi();
    const graph = graphWith(catalogue);
    const first = renderScreen(<CatalogueScreen />, { route: 'catalogue', graph });
    fireEvent.press(await screen.findByTestId('catalogue-chip-cat-painting'));
    await screen.findByText('Roof painting');
    first.unmount();

    renderScreen(<CatalogueScreen />, { route: 'catalogue', graph });
    expect(await screen.findByText('Roof painting')).toBeOnTheScreen();
    expect(screen.getByTestId('catalogue-chip-cat-painting')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );
    expect(catalogue.callsOf('getCategories')).toHaveLength(1);
    expect(catalogue.callsOf('getServices')).toHaveLength(2);
  });

  it('does not keep failures: "Retry" fetches again, and so does reopening the screen', async () => {
    const catalogue = new FakeCatalogueApi();
    catalogue.failNext('getServices', new ApiException(503, 'Kavelo is busy right now.'));
    catalogue.failNext('getServices', new ApiException(503, 'Kavelo is busy right now.'));
    catalogue.failNext('getCategories', new ApiException(503, 'Categories are unavailable.'));
    const graph = graphWith(catalogue);
    const first = renderScreen(<CatalogueScreen />, { route: 'catalogue', graph });
    expect(await screen.findByText('Categories are unavailable.')).toBeOnTheScreen();
    expect(await screen.findByText('Kavelo is busy right now.')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('catalogue-services-retry'));
    await waitFor(() => expect(catalogue.callsOf('getServices')).toHaveLength(2));
    expect(await screen.findByText('Kavelo is busy right now.')).toBeOnTheScreen();
    first.unmount();

    renderScreen(<CatalogueScreen />, { route: 'catalogue', graph });
    expect(await screen.findByText('Tap repair')).toBeOnTheScreen();
    expect(await screen.findByTestId('catalogue-chip-cat-plumbing')).toBeOnTheScreen();
  });

  it('says so when a category has no services', async () => {
    const catalogue = new FakeCatalogueApi();
    catalogue.categories.push({
      id: 'cat-empty',
      name: 'Garden',
      description: null,
      iconUrl: null,
      active: true,
    });
    renderScreen(<CatalogueScreen />, { route: 'catalogue', graph: graphWith(catalogue) });
    fireEvent.press(await screen.findByTestId('catalogue-chip-cat-empty'));
    expect(await screen.findByText('No services found.')).toBeOnTheScreen();
  });
});
