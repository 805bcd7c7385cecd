import { webPlatformProviders } from '../platform/web-platform-providers';

/** What every unit test starts from: the app's own port bindings, which a test replaces with its fakes. */
export default webPlatformProviders();
