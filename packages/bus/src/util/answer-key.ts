/**
 * A stable key per answer object: content built from an answer remounts when a new answer arrives
 * (a reload), and keeps its state while the same answer is shown.
 */
const answerKeys = new WeakMap<object, number>();
let nextAnswerKey = 0;

export function answerKey(answer: object): number {
  let key = answerKeys.get(answer);
  if (key === undefined) {
    key = ++nextAnswerKey;
    answerKeys.set(answer, key);
  }
  return key;
}
