/*
 * Loads one recipe through the page-load hook and draws it as a card of labelled cells. The answer
 * of fetchRecipe goes into state, and nothing is drawn before that. The recipe's tags fill the
 * first row, its servings and total time the second, each row under a divider with its own icon.
 */
import { useState } from 'react';
import { log } from '../log';
import { usePageLoad } from '../platform/usePageLoad';
import { SvgIcon } from '../ui/SvgIcon';
import { fetchRecipe } from './recipeClient';
import type { RecipeWordpress } from './RecipeWordpress';
import styles from './RecipeMetadata.module.css';

/** The recipe's course, cuisine, servings and total time, in place of the plug-in's meta block. */
export function RecipeMetadata({ recipeId }: { recipeId: string }) {
  const [recipe, setRecipe] = useState<RecipeWordpress>();
  usePageLoad((whileMounted) => {
    void whileMounted(fetchRecipe(recipeId)).then((read) => {
      // A fetch that yields no recipe leaves the state unset, so the component goes on rendering
      // null and the page shows no empty frame.
      if (!read) return;
      log(`fetch recipe metadata ${read.toString()}`);
      setRecipe(read);
    });
  });
  if (!recipe) return null;
  // The type guard drops absent details and narrows each pair to two strings, which Cell requires.
  // Servings "6" without a total time leave just [['Porzioni', '6']].
  const details = [['Porzioni', recipe.servingsText], ['Tempo totale', recipe.totalTimeText]].filter((detail): detail is [string, string] => detail[1] !== undefined);
  if (recipe.tags.length === 0 && details.length === 0) return null;
  return (
    <section className={styles.card} aria-label="Ricetta" data-recipe-card={recipeId}>
      <Divider icon="images/icons/cucina.svg" />
      <div className={styles.row}>
        {recipe.tags.map((tag) => <Cell key={tag.label} label={tag.label} value={tag.value} />)}
      </div>
      <div className={styles.gap} />
      {details.length > 0 && (
        <>
          <Divider icon="images/icons/forchetta.svg" />
          <div className={styles.row}>
            {details.map(([label, value]) => <Cell key={label} label={label} value={value} />)}
          </div>
        </>
      )}
    </section>
  );
}

function Cell({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.cell}>
      <span className={styles.label}>{label.toUpperCase()}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

function Divider({ icon }: { icon: string }) {
  return (
    <div className={styles.divider}>
      <span className={styles.line} />
      <SvgIcon className={styles.icon} src={icon} color="var(--text-color)" size={30} />
      <span className={styles.line} />
    </div>
  );
}
