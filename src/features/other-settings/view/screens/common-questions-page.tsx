/*
 * Shows the questions grouped by category, each group under its own heading. The controller holds
 * the status and the categories; the component is an observer, so a change in either renders it
 * again, and InformationPageFrame picks placeholders, the try-again block or this content by the
 * status.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { registry } from '#/core/di/registry';
import type { ScreenProps } from '#/core/navigation/route-definition';
import { OtherSettingsControllers } from '#/features/other-settings/controllers/other-settings-controllers';
import { CommonQuestionCard } from '#/features/other-settings/view/widgets/common-question-card';
import { InformationPageFrame } from '#/features/other-settings/view/widgets/information-page-frame';
import { usePageLoad } from '#/features/other-settings/view/widgets/use-page-load';

export const CommonQuestionsPage = observer(function CommonQuestionsPage(_props: ScreenProps) {
  const [controller] = useState(() => registry.find(OtherSettingsControllers));
  // One function serves both the first load and the retry button.
  const load = () => controller.fetchCommonQuestions();
  usePageLoad(() => controller.statuses.questions, load);
  // The children are built even while the frame shows placeholders, so missing categories have to
  // become an empty list before length is read.
  const categories = controller.categories ?? [];
  return (
    <InformationPageFrame
      title="الأسئلة الشائعة"
      status={controller.statuses.questions}
      retryMessage="حدث خطأ أثناء جلب الأسئلة الشائعة. حاول مرة أخرى."
      onRetry={load}
    >
      {categories.length === 0 ? (
        <p className="text16 information-empty">لا توجد بيانات حتى الآن</p>
      ) : (
        categories.map((category) => (
          <section key={category.id} className="question-category" aria-label={category.name}>
            <h2 className="text18 question-category-name">{category.name}</h2>
            {category.faqs.map((faq) => (
              <CommonQuestionCard key={faq.id} question={faq.question} answer={faq.answer} />
            ))}
          </section>
        ))
      )}
    </InformationPageFrame>
  );
});
