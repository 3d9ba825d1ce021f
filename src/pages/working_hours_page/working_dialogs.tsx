import { useId, useState, type ReactNode } from 'react';
import { usePageRoute } from '../../route/entry_context';
import { sh, sp, sw } from '../../utils/screen';

interface ButtonRowProps {
  left: string;
  right: string;
  onLeft: () => void;
  onRight: () => void;
}

/** Two equal buttons: the left plain, the right in the accent colour. */
function ButtonRow({ left, right, onLeft, onRight }: ButtonRowProps): ReactNode {
  const style = { height: sh(44), fontSize: sp(15) };
  return (
    <div className="working-dialog__buttons">
      <button type="button" className="working-dialog__plain" style={style} onClick={onLeft}>
        {left}
      </button>
      <button type="button" className="working-dialog__accent" style={style} onClick={onRight}>
        {right}
      </button>
    </div>
  );
}

/** The batch question: "是否确认3笔订单有异议" over "取消" and "确认". */
export function BatchConfirmDialog({
  count,
  status,
  onConfirm,
}: {
  count: number;
  status: number;
  onConfirm: () => void;
}): ReactNode {
  const route = usePageRoute();
  const messageId = useId();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={messageId}
      className="working-dialog"
      style={{ width: sw(300) }}
    >
      <p
        id={messageId}
        className="working-dialog__message"
        style={{ fontSize: sp(16), padding: sh(30) }}
      >
        是否确认<span className="working-dialog__count">{count}</span>笔订单
        {status === 2 ? '有异议' : '无误'}
      </p>
      <ButtonRow
        left="取消"
        right="确认"
        onLeft={() => route.close()}
        onRight={() => {
          route.close();
          onConfirm();
        }}
      />
    </div>
  );
}

/** The question for one unconfirmed record: dispute or confirm it. */
export function SingleConfirmDialog({
  onChoose,
}: {
  onChoose: (status: 1 | 2) => void;
}): ReactNode {
  const route = usePageRoute();
  const choose = (status: 1 | 2) => {
    route.close();
    onChoose(status);
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="请确认订单"
      className="working-dialog"
      style={{ width: sw(300) }}
    >
      <p className="working-dialog__message" style={{ fontSize: sp(16), padding: sh(30) }}>
        请确认订单
      </p>
      <ButtonRow
        left="存在异议"
        right="核实无误"
        onLeft={() => choose(2)}
        onRight={() => choose(1)}
      />
    </div>
  );
}

/** The editable remark, shared with the page so that "确认" sends what the field holds. */
export interface RemarkController {
  text: string;
}

/** The objection remark of a disputed record; "确认" sends the field as it stands. */
export function RemarkDialog({
  controller,
  onConfirm,
}: {
  controller: RemarkController;
  onConfirm: () => void;
}): ReactNode {
  const route = usePageRoute();
  const [text, setText] = useState(controller.text);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="异议说明"
      className="working-remark"
      style={{ width: sw(320) }}
    >
      <div className="working-remark__box" style={{ padding: sw(10) }}>
        <textarea
          className="working-remark__field"
          aria-label="异议说明"
          placeholder="请输入异议说明！"
          rows={5}
          style={{ fontSize: sp(14), maxHeight: `calc(100 * 1.4em)` }}
          value={text}
          onChange={(event) => {
            // The controller is the owner's text holder, as a text field's is: written, not rendered.
            // eslint-disable-next-line react-hooks/immutability
            controller.text = event.target.value;
            setText(event.target.value);
          }}
        />
      </div>
      <ButtonRow
        left="取消"
        right="确认"
        onLeft={() => route.close()}
        onRight={() => {
          route.close();
          onConfirm();
        }}
      />
    </div>
  );
}
