import { onBeforeUnmount, ref } from 'vue';
import { replace, routeParams } from '../../spa/navigation';
import { getText, readUserId } from '../../shell/stores';
import { StoreKey } from '../../shell/storageKeys';
import { text } from '../../shell/replies';
import { loadQuestion, submitAssessment, type Question } from './api';
import { isLast, letters, noAnswers, total, withAnswer, withoutLast } from './answers';

/** Pause between a tap and the next question (or the submission), so the marked row is seen. */
export const STEP_MS = 200;

/**
 * One question at a time. Exactly one answer per question: from a tap until the next question
 * is shown (or the submission has ended) the screen is busy and further taps, "上一题" included,
 * are ignored. A tap whose next question does not come, or whose submission is refused, takes its
 * answer back, so the answers always belong to the questions before the one shown.
 */
export function useQuestionnaire() {
  const params = routeParams();
  const identity = { mobile: text(params.mobile), IDNOtype: text(params.IDNOtype), IDNO: text(params.IDNO), name: text(params.user_name) };
  const userId = readUserId();
  const question = ref<Question | null>(null);
  const marked = ref<number | null>(null);
  let answers = noAnswers();
  let busy = false;
  let alive = true;
  let timer: ReturnType<typeof setTimeout> | null = null;
  onBeforeUnmount(() => {
    alive = false;
    if (timer) clearTimeout(timer);
  });

  const show = (next: Question) => {
    question.value = next;
    marked.value = null;
  };

  async function fetchQuestion(id: number): Promise<Question | null> {
    const result = await loadQuestion(id);
    return result.ok ? result.value : null; // no message: the shown question stays
  }

  async function next(current: Question): Promise<void> {
    const following = await fetchQuestion(current.id + 1);
    if (following) show(following);
    else {
      answers = withoutLast(answers);
      marked.value = null;
    }
  }

  async function submit(): Promise<void> {
    const submission = { ...identity, user_name: getText(StoreKey.userName) ?? '', Answer: letters(answers), Fraction: total(answers), user_id: userId };
    const result = await submitAssessment(submission);
    const stored = result.ok && result.value;
    // Refused or failed: the screen stays on the last question with its row marked.
    if (!stored) answers = withoutLast(answers);
    else if (alive) await replace('test_result');
  }

  function choose(index: number): void {
    const current = question.value;
    const option = current?.options[index];
    if (busy || !current || !option) return;
    busy = true;
    marked.value = index;
    answers = withAnswer(answers, option.sign, option.grade);
    timer = setTimeout(() => {
      timer = null;
      void (isLast(current.id, current.count) ? submit() : next(current)).finally(() => (busy = false));
    }, STEP_MS);
  }

  async function previous(): Promise<void> {
    const current = question.value;
    if (busy || !current || current.id <= 1) return;
    busy = true;
    const before = await fetchQuestion(current.id - 1);
    if (before) {
      show(before);
      answers = withoutLast(answers);
    }
    busy = false;
  }

  void fetchQuestion(1).then((first) => first && show(first));
  return { question, marked, choose, previous };
}
