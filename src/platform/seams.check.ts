// Compile-time only (nothing imports this file): every web form and every test fake offers at least
// the operations, with the same signatures, of the phone form of its seam; the stand-ins of the
// storage libraries offer what the library does.
type Offers<Phone, Other extends Phone> = Other;

/**
 * Each row compiles only if the second module's type is assignable to the first's, because
 * `Offers` constrains `Other` to extend `Phone`. Dropping `exportTextFile` from `share.web`, or
 * giving it an incompatible signature, therefore fails the type check at that row. Extra exports
 * pass, and so does a function that takes fewer parameters. Exported types are not compared, since
 * `typeof import` covers values only. The MMKV row picks `createMMKV` alone, so its fake need not
 * offer the rest of the library. A form is checked only while it has a row here, so a new seam
 * needs its own rows.
 */
export type SeamConformance = [
  Offers<typeof import('./network'), typeof import('./fakes/network')>,
  Offers<typeof import('./push'), typeof import('./push.web')>,
  Offers<typeof import('./push'), typeof import('./fakes/push')>,
  Offers<typeof import('./updates'), typeof import('./updates.web')>,
  Offers<typeof import('./updates'), typeof import('./fakes/updates')>,
  Offers<typeof import('./screenCapture'), typeof import('./screenCapture.web')>,
  Offers<typeof import('./screenCapture'), typeof import('./fakes/screenCapture')>,
  Offers<typeof import('./share'), typeof import('./share.web')>,
  Offers<typeof import('./share'), typeof import('./fakes/share')>,
  Offers<typeof import('./location'), typeof import('./location.web')>,
  Offers<typeof import('./location'), typeof import('./fakes/location')>,
  Offers<typeof import('./linking'), typeof import('./linking.web')>,
  Offers<typeof import('./linking'), typeof import('./fakes/linking')>,
  Offers<typeof import('./clipboard'), typeof import('./fakes/clipboard')>,
  Offers<typeof import('./appInfo'), typeof import('./appInfo.web')>,
  Offers<typeof import('./appInfo'), typeof import('./fakes/appInfo')>,
  Offers<typeof import('./permissions'), typeof import('./permissions.android')>,
  Offers<typeof import('./permissions'), typeof import('./fakes/permissions')>,
  Offers<typeof import('./splash'), typeof import('./fakes/splash')>,
  Offers<typeof import('./pickers'), typeof import('./fakes/pickers')>,
  Offers<typeof import('./uploadForm'), typeof import('./uploadForm.web')>,
  Offers<typeof import('./uploadForm'), typeof import('./fakes/uploadForm')>,
  Offers<typeof import('./WebPage'), typeof import('./WebPage.web')>,
  Offers<typeof import('./WebPage'), typeof import('./fakes/WebPage')>,
  Offers<typeof import('./keyValueStore'), typeof import('./keyValueStore.web')>,
  Offers<Pick<typeof import('react-native-mmkv'), 'createMMKV'>, typeof import('./fakes/mmkv')>,
  Offers<typeof import('expo-secure-store'), typeof import('./fakes/secureStore')>,
  Offers<typeof import('./haptics'), typeof import('./haptics.web')>,
  Offers<typeof import('./haptics'), typeof import('./fakes/haptics')>,
  Offers<typeof import('./localNotifications'), typeof import('./localNotifications.web')>,
  Offers<typeof import('./localNotifications'), typeof import('./fakes/localNotifications')>,
  Offers<typeof import('./socket'), typeof import('./socket.web')>,
];
