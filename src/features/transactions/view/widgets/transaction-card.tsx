/*
 * Lays out one movement as a stateless row, with the sign and amount taken from the controller.
 * The reason falls back from the case to the description to a dash, using `||` so that empty
 * strings are passed over too. The amount is isolated left to right, which keeps its sign before
 * the digits in Arabic text.
 */
import type { TranController } from '#/features/transactions/controllers/tran-controller';
import type { TransactionItem } from '#/features/transactions/models/list-tran-model';
import { ltrIsolate } from '#/shared/functions/ltr-isolate';
import { IsolatedText } from '#/shared/widgets/isolated-text';
import './transactions.css';

/** One wallet movement: green and "+" for money in, red and "-" for money out. */
export function TransactionCard({ item, controller }: { item: TransactionItem; controller: TranController }) {
  // Shared by the dot and the amount, so the two agree.
  const direction = item.isDeposit ? 'tran-in' : 'tran-out';
  return (
    <div className="tran-card">
      <span className={`tran-dot ${direction}`} aria-hidden="true" />
      <span className="tran-card-text">
        <span className="text16 tran-title">
          <IsolatedText text={item.typeTrans} />
        </span>
        <span className="text14 tran-case">
          <IsolatedText text={item.transactionCase || item.description || '—'} />
        </span>
        <span className="text12 tran-date">{ltrIsolate(item.createdAt)}</span>
      </span>
      <span className={`text16 tran-amount ${direction}`}>
        <bdi dir="ltr">{controller.signedAmount(item)}</bdi> ل.س
      </span>
    </div>
  );
}
