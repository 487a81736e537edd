// The three-step progress band over the payment-password screens.
import './step_view.css';

type SlotState = 'done' | 'current' | 'todo';

function slotState(slot: number, currentIndex: number): SlotState {
  if (slot < currentIndex) return 'done';
  return slot === currentIndex ? 'current' : 'todo';
}

function _stepDefItem(state: SlotState) {
  return <span className={state === 'todo' ? 'qv-step-dot qv-step-dot-todo' : 'qv-step-dot'} />;
}

function _stepChooseItem() {
  return (
    <span className="qv-step-current">
      <span className="qv-step-dot" />
    </span>
  );
}

function _stepLine(state: SlotState) {
  return <span className={state === 'todo' ? 'qv-step-line qv-step-line-todo' : 'qv-step-line'} />;
}

export function StepView({ currentIndex, titles }: { currentIndex: number; titles: readonly string[] }) {
  return (
    <div className="qv-step-view">
      <div className="qv-step-marks">
        {[0, 1, 2].map((slot) => {
          const state = slotState(slot, currentIndex);
          const mark = state === 'current' ? _stepChooseItem() : _stepDefItem(state);
          return (
            <div
              key={slot}
              className={slot === 0 ? 'qv-step-slot' : 'qv-step-slot qv-step-slot-wide'}
              data-state={state}
            >
              {slot > 0 && _stepLine(state)}
              {mark}
            </div>
          );
        })}
      </div>
      <div className="qv-step-titles">
        {titles.map((title) => (
          <span key={title}>{title}</span>
        ))}
      </div>
    </div>
  );
}

export const payPasswordStepTitles = ['身份验证', '设置新打款密码', '完成'] as const;
