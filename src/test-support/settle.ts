import { act } from '@testing-library/react-native';

/**
 * Lets answers under way arrive and lists finish their batched drawing (they wait 50 ms between
 * batches), inside `act`, so nothing updates after a test has looked. Use it from an `afterEach`
 * inside a `describe`: those run before the testing library unmounts the tree.
 */
export async function settle(): Promise<void> {
  const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 60));
  // Twice: an answer arriving during the first pause schedules a batch of its own.
  await act(pause);
  await act(pause);
}
