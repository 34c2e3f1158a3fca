/*
 * Draws one section of the result as a heading and a box of entries. An ingredient becomes plain
 * text; any other entry becomes a button that passes its label and description up through
 * openModal, so the text is shown by the caller's modal.
 */
import { Pressable, Text, View } from 'react-native';

import type { ResultSection, SectionEntry } from '../resultSections';
import { fixed, type Sizes } from './styles';

interface SectionProps {
  section: ResultSection;
  sizes: Sizes;
  /** Opens an E-code's description. */
  openModal(title: string, content: string): void;
}

/** One list section: its heading over a ruled box of entries. */
export function Section({ section, sizes, openModal }: SectionProps) {
  // The index serves as key because labels may repeat; entries hold no state that a shifted index
  // could mix up.
  return (
    <View style={[fixed.section, sizes.sectionGap]} testID={`section-${section.id}`}>
      <Text style={sizes.sectionHeading} accessibilityRole="header">
        {section.heading}
      </Text>
      <View style={fixed.sectionBox} testID={`section-${section.id}-entries`}>
        {section.entries.map((entry, i) => (
          <Entry key={i} entry={entry} sizes={sizes} openModal={openModal} />
        ))}
      </View>
    </View>
  );
}

function Entry({
  entry,
  sizes,
  openModal,
}: Omit<SectionProps, 'section'> & { entry: SectionEntry }) {
  // Returning here narrows the entry's type, which lets the code below read `possible` and
  // `description`.
  if (entry.kind === 'ingredient') return <Text style={sizes.ingredient}>{entry.label}</Text>;
  // One flag, `possible`, picks both the box style and the label style, so the two must change
  // together.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      style={[sizes.ecode, entry.possible ? fixed.ecodePossible : fixed.ecodeBad]}
      onPress={() => openModal(entry.label, entry.description)}
      testID="ecode-button"
    >
      <Text
        style={[sizes.ecodeLabel, entry.possible ? fixed.ecodeLabelPossible : fixed.ecodeLabelBad]}
      >
        {entry.label}
      </Text>
    </Pressable>
  );
}
