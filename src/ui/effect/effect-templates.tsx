/*
 * Renders the category tabs and the strip of template cells, with every choice going through
 * EffectModel. Taps call updateCurrentCategory or updateCurrentTemplate, and the selected marks
 * are derived from the model's current category and template on the next render. Both scroll boxes
 * are attached to controllers held by the model, so it can work with their positions while the
 * view keeps no scroll state.
 */
import type { Template } from '../../data/model/template';
import { SelectableHorizontalListView } from '../widget/selectable-horizontal-list-view';
import { showToast } from '../widget/toast/toast';
import { ACCENT } from './effect-colors';
import type { EffectModel } from './effect-model';
import { HAIR_MISSING_TEXT } from './hair-style-model';
import { TEMPLATE_CELL_EXTENT } from './template-category-sync';

function CategoryTabs({ model }: { model: EffectModel }) {
  return (
    <div
      className="effect-category-tabs"
      ref={model.categoryScrollController?.attach}
      data-testid="effect-category-tabs"
    >
      {model.categories.map((category, index) => {
        // Matched by id, so the mark does not depend on both sides being the same object; template
        // cells, in contrast, are compared by identity.
        const selected = category.categoryId === model.currentCategory?.categoryId;
        return (
          <button
            key={index}
            type="button"
            className="effect-category-tab"
            data-selected={selected}
            data-testid={`effect-category-${index}`}
            onClick={() => void model.updateCurrentCategory(index)}
          >
            <span className="effect-category-name">{category.categoryName ?? ''}</span>
            <span className="effect-category-underline" />
          </button>
        );
      })}
    </div>
  );
}

function TemplateCell({ template, current }: { template: Template; current: boolean }) {
  return (
    <div className="effect-template-cell" data-current={current}>
      {template.previewImage ? <img src={template.previewImage} alt="" draggable={false} /> : null}
    </div>
  );
}

/** The category tabs (hairstyle and wedding dress) and the template strip; nothing with fewer than two templates. */
export function EffectTemplates({ model }: { model: EffectModel }) {
  if (model.templates.length < 2) return null;
  const select = async (template: Template) => {
    // A false answer is what triggers the message about hair that could not be loaded; any truthy
    // answer passes silently.
    if (!(await model.updateCurrentTemplate(template))) showToast(HAIR_MISSING_TEXT);
  };
  // The strip's itemExtent is the same constant that turns category indexes into offsets. A
  // different cell width here would put the tabs out of step with the templates on view.
  return (
    <div className="effect-templates" data-testid="effect-templates">
      {model.hasCategoryTabs && model.categories.length > 0 && <CategoryTabs model={model} />}
      <SelectableHorizontalListView<Template>
        items={model.templates}
        selectedItem={model.currentTemplate}
        itemBuilder={(template) => <TemplateCell template={template} current={template === model.currentTemplate} />}
        labelOf={(template) => template.templateName}
        onItemTap={(template) => void select(template)}
        height={114}
        itemExtent={TEMPLATE_CELL_EXTENT}
        selectedBorderColor={ACCENT}
        padding={{ left: 5, right: 5 }}
        controller={model.templateScrollController?.attach}
      />
    </div>
  );
}
