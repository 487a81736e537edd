// The three-step progress band over the payment-password screens.
import styles from './step_view.module.css';

type SlotState = 'done' | 'current' | 'todo';

function slotState(slot: number, currentIndex: number): SlotState {
  if (slot < currentIndex) return 'done';
  return slot === currentIndex ? 'current' : 'todo';
}

function _stepDefItem(state: SlotState) {
  return (
    <span
      className={state === 'todo' ? `${styles.dot} ${styles.dotTodo}` : styles.dot}
      data-mark={state === 'todo' ? 'light' : 'blue'}
    />
  );
}

function _stepChooseItem() {
  return (
    <span className={styles.current} data-mark="current">
      <span className={styles.dot} />
    </span>
  );
}

function _stepLine(state: SlotState) {
  return (
    <span
      className={state === 'todo' ? `${styles.line} ${styles.lineTodo}` : styles.line}
      data-bar={state === 'todo' ? 'pale' : 'blue'}
    />
  );
}

export function StepView({ currentIndex, titles }: { currentIndex: number; titles: readonly string[] }) {
  return (
    <div className={styles.view}>
      <div className={styles.marks}>
        {[0, 1, 2].map((slot) => {
          const state = slotState(slot, currentIndex);
          const mark = state === 'current' ? _stepChooseItem() : _stepDefItem(state);
          return (
            <div
              key={slot}
              className={slot === 0 ? styles.slot : `${styles.slot} ${styles.slotWide}`}
              data-testid="step-slot"
              data-state={state}
            >
              {slot > 0 && _stepLine(state)}
              {mark}
            </div>
          );
        })}
      </div>
      <div className={styles.titles} data-testid="step-titles">
        {titles.map((title) => (
          <span key={title}>{title}</span>
        ))}
      </div>
    </div>
  );
}

export const payPasswordStepTitles = ['身份验证', '设置新打款密码', '完成'] as const;
