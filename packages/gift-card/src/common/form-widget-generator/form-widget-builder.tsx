/*
 * Turns a list of form elements into React fields that share one `FormBuilderState`. Each
 * element's items are registered with that state for a group key, then packed with the state's
 * callbacks into a model, and the element's field type picks the component that renders the model.
 * Fields write answers back through the model, while `formKey` gets a collector that reads the
 * visible answers on demand. A selector choice re-renders the form with new selections, which
 * rebuilds every model.
 */
import { giftcard } from "@vantro/protocol";
import { useListenable } from "@vantro/toolkit";
import { useEffect, useMemo, useState, type ComponentType } from "react";
import {
  CheckBoxGroupBuilder,
  LabelBuilder,
  RadioGroupBuilder,
  SpinnerBuilder,
  SuggestedListBuilder,
} from "./choice-field-builders";
import { DateFieldBuilder, PhoneFieldBuilder } from "./date-phone-field-builders";
import { FormBuilderState, type FieldValues, type FormBuilderDataModel, type FormKey } from "./form-model";
import { NumericFieldBuilder, TextAreaFieldBuilder, TextFieldBuilder } from "./text-field-builders";
import styles from "./form-fields.module.css";

const { FieldType } = giftcard;

export interface FormWidgetBuilderProps {
  /** The answers by form-item id; the builder writes into this same map. */
  fieldValues: FieldValues;
  /**
   * Pass the same array between renders: a new one registers the items again and rebuilds all
   * models, which re-runs the field effects that depend on `model`.
   */
  formElements: readonly giftcard.FormElements[];
  formKey: FormKey;
}

/**
 * Renders a back-end form description: one entry per element, in order, each shown or hidden by the
 * choices made in selector groups. Answers are written into `fieldValues`; validate through `formKey`.
 */
export function FormWidgetBuilder({ fieldValues, formElements, formKey }: FormWidgetBuilderProps) {
  // The initializer runs only on mount, so a different map or key passed later does not reach this
  // state.
  const [state] = useState(() => new FormBuilderState(fieldValues, formKey));
  // A selector choice replaces the state's selections, and the form is built again with them.
  useListenable(state);
  useEffect(
    () => formKey.attachCollector(() => state.visibleFieldData(formElements)),
    [formKey, state, formElements],
  );

  // Runs during render, before the models below, because each model takes its group key by
  // position: element 2 reads `groupKeys[2]`.
  const groupKeys = useMemo(
    () => formElements.map((element) => state.registerFormElements(element.formItem)),
    [formElements, state],
  );
  // Compared by reference: the text and numeric fields reload their stored text when this object
  // changes.
  const selections = state.groupSelections;
  const models = useMemo(
    () =>
      formElements.map((element, index): FormBuilderDataModel => ({
        formItems: element.formItem,
        orientation: element.orientation,
        fieldValues: state.fieldValues,
        groupKey: groupKeys[index] ?? "",
        selections,
        formKey: state.formKey,
        // The arrows keep `state` as `this` when a field calls these off the model.
        updateData: (id, text) => state.updateData(id, text),
        removeData: (id) => state.removeData(id),
        onSelectedCallback: (id, key) => state.select(id, key),
        verifySelectorId: (ids) => state.verifySelectorId(ids),
        registerFocusNode: (id, node) => state.registerFocusNode(id, node),
        onNextCallback: (id) => state.onNextCallback(id),
      })),
    [formElements, groupKeys, state, selections],
  );

  return (
    <div className={styles.form}>
      {formElements.map((element, index) => {
        const model = models[index];
        return model === undefined ? null : (
          <div key={index} data-field-type={element.fieldType}>
            <FieldBuilder fieldType={element.fieldType} model={model} />
          </div>
        );
      })}
    </div>
  );
}

/** The builder of each field type that needs nothing but its model. */
const BUILDERS: Partial<Record<giftcard.FieldType, ComponentType<{ model: FormBuilderDataModel }>>> = {
  [FieldType.RADIO_BUTTON]: RadioGroupBuilder,
  [FieldType.CHECK_BOX]: CheckBoxGroupBuilder,
  [FieldType.LABEL]: LabelBuilder,
  [FieldType.SPINNER]: SpinnerBuilder,
  [FieldType.SUGGESTED_LIST]: SuggestedListBuilder,
  [FieldType.TEXT]: TextFieldBuilder,
  [FieldType.TEXT_AREA]: TextAreaFieldBuilder,
  [FieldType.NUMERIC]: NumericFieldBuilder,
  [FieldType.PHONE]: PhoneFieldBuilder,
};

function FieldBuilder({ fieldType, model }: { fieldType: giftcard.FieldType; model: FormBuilderDataModel }) {
  // These three share one builder that also needs the field type, so they are handled ahead of the
  // table.
  if (fieldType === FieldType.DATE || fieldType === FieldType.TIME || fieldType === FieldType.DATE_TIME)
    return <DateFieldBuilder model={model} fieldType={fieldType} />;
  const Builder = BUILDERS[fieldType];
  // A type with no entry in the table still renders an empty box.
  return Builder === undefined ? <div className={styles.emptyBox} /> : <Builder model={model} />;
}
