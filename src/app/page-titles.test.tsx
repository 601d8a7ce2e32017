/*
 * Checks that nine pages show their Arabic title as the level 1 heading while their requests are
 * still unanswered. Each row first fills the registry with controllers over a fake API, then
 * renders its page and reads the heading; the registry is emptied afterwards, so no controller
 * carries over to the next row.
 */
import { render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/core/di/registry';
import { Navigator } from '#/core/navigation/navigator';
import type { ScreenProps } from '#/core/navigation/route-definition';
import { AccountApi } from '#/core/server/api/account-api';
import { ReferenceApi } from '#/core/server/api/reference-api';
import { TripsApi } from '#/core/server/api/trips-api';
import { ProfileService } from '#/core/services/profile-service';
import { AddNewFavoritePlace } from '#/features/favorite-places/view/screens/add-new-favorite-place';
import { FavoritePlacesPage } from '#/features/favorite-places/view/screens/favorite-places-page';
import { OtherSettingsControllers } from '#/features/other-settings/controllers/other-settings-controllers';
import { AboutUs } from '#/features/other-settings/view/screens/about-us';
import { CommonQuestionsPage } from '#/features/other-settings/view/screens/common-questions-page';
import { ConnectUsPage } from '#/features/other-settings/view/screens/connect-us-page';
import { PrivacyPolicyPage } from '#/features/other-settings/view/screens/privacy-policy-page';
import { TermsOfService } from '#/features/other-settings/view/screens/terms-of-service';
import { ProfileController } from '#/features/profile/controllers/profile-controller';
import { ShowVehicleInfoPage } from '#/features/profile/view/screens/show-vehicle-info-page';
import { RideHistoryController } from '#/features/ride-history/controllers/ride-history-controller';
import { RideHistoryModel } from '#/features/ride-history/models/ride-history-model';
import { RideHistoryDetailsPage } from '#/features/ride-history/view/screens/ride-history-details-page';
import { createFakeApi } from '#/test/fakes/fake-api';
import { never } from '#/test/fakes/fake-http';
import { attachTestShell } from '#/test/fakes/fake-shell';

/** Every request stays unanswered: the titles must stand before any content arrives. */
function registerControllers(): void {
  // One repository backs the API objects built below, so this single handler holds back all their
  // requests. A page that drew its heading only after an answer would fail its row.
  const { repository } = createFakeApi({ handler: () => never() });
  const snackBar = { show: vi.fn(() => true) };
  registry.put(Navigator, attachTestShell().navigator);
  registry.put(
    OtherSettingsControllers,
    new OtherSettingsControllers({
      referenceApi: new ReferenceApi(repository),
      snackBar,
      links: { canOpen: vi.fn(async () => true), open: vi.fn(async () => undefined) },
    }),
  );
  // The controller and its profile service get separate AccountApi objects over the same silent
  // repository, and the storage stub resolves without keeping anything.
  registry.put(
    ProfileController,
    new ProfileController({
      accountApi: new AccountApi(repository),
      profileService: new ProfileService(new AccountApi(repository), {
        createStringSafe: vi.fn(async () => undefined),
      }),
      snackBar,
    }),
  );
  registry.put(RideHistoryController, new RideHistoryController({ tripsApi: new TripsApi(repository), snackBar }));
}

afterEach(() => registry.reset());

describe('page titles', () => {
  // A row holds the expected title, the page and its args; `%s` names the test after the title.
  // Only the trip details page receives args, a model parsed from `{ id: 1 }`, and the other eight
  // render with undefined.
  it.each<[string, ComponentType<ScreenProps>, unknown]>([
    ['شروط الخدمة', TermsOfService, undefined],
    ['سياسة الخصوصية', PrivacyPolicyPage, undefined],
    ['من نحن', AboutUs, undefined],
    ['الأسئلة الشائعة', CommonQuestionsPage, undefined],
    ['اتصل بنا', ConnectUsPage, undefined],
    ['معلومات المركبة', ShowVehicleInfoPage, undefined],
    ['تفاصيل الرحلة', RideHistoryDetailsPage, RideHistoryModel.fromJson({ id: 1 })],
    ['الأماكن المفضلة', FavoritePlacesPage, undefined],
    ['إضافة مكان مفضل', AddNewFavoritePlace, undefined],
  ])('%s', (title, Page, args) => {
    // Must come before the render, so that a lookup made while the page first draws finds its
    // controller.
    registerControllers();
    render(<Page args={args} />);
    // The query throws when there is no level 1 heading or more than one, and `toBe` compares the
    // whole text, so extra words or spaces fail too.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
  });
});
