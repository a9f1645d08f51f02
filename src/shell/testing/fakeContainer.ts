/**
 * The fake container of component tests, installed as the container and as the transport of
 * the style-B requests, so both request styles reach the answers a test gives it.
 */
import { FakeContainer } from '../../platform/testing/fakeContainer';
import { useStyleBTransport } from '../http';

export { FakeContainer, memoryStore, type Answer, type FakeNotice, type RecordedRequest } from '../../platform/testing/fakeContainer';

/** A fresh fake, installed as the container and the style-B transport. */
export function installFakeContainer(): FakeContainer {
  const fake = new FakeContainer().install();
  useStyleBTransport(fake.styleB);
  return fake;
}
