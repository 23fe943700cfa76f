/*
 * Draws the questions and answers as one scrolling page below a logo and a heading. The
 * introduction and the sections come as constants from the content module and are drawn in array
 * order, so wording and order are changed there and only the layout here. The screen keeps no
 * state and has no handlers of its own.
 */
import { Fragment } from 'react';
import { Image, ScrollView, View } from 'react-native';

import { Images } from '../../images';
import { BaseScreen, bindScreen, Separator, Text } from '../../kit';
import { INTRODUCTION, SECTIONS } from './content';
import { styles } from './styles';

/** The questions and answers, fixed in the app: nothing is requested and nothing is tappable. */
export class FAQ extends BaseScreen {
  /**
   * The paragraph, the section title and the question text serve as React keys, so each must be
   * unique among its siblings: two equal questions in one section would clash, while the same
   * question in two sections would not.
   */
  renderContent() {
    return (
      <View style={styles.container}>
        <Image
          source={Images.logo}
          style={styles.logo}
          resizeMode="contain"
          aria-label="Stalkora"
        />
        <Text style={styles.label} role="heading">
          FAQ
        </Text>
        <Separator />
        {/* Nothing in it takes the focus, so the area does: keyboards can scroll it. */}
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          focusable
          role="region"
          aria-label="Questions and answers"
        >
          {INTRODUCTION.map((paragraph) => (
            <Text key={paragraph} style={styles.paragraph}>
              {paragraph}
            </Text>
          ))}
          {SECTIONS.map((section) => (
            <Fragment key={section.title}>
              <View style={styles.sectionHeader}>
                <Image source={section.icon} style={styles.icon} resizeMode="contain" />
                <Text style={styles.sectionTitle} role="heading" aria-level={2}>
                  {section.title}
                </Text>
              </View>
              {section.questions.map(({ question, answer }) => (
                <Fragment key={question}>
                  <Text style={styles.question}>
                    <Text style={styles.q}>Q</Text> {question}
                  </Text>
                  <Text style={styles.paragraph}>{answer}</Text>
                </Fragment>
              ))}
            </Fragment>
          ))}
        </ScrollView>
      </View>
    );
  }
}

/**
 * The route mounts this wrapped form; the bare class is exported by name as well.
 */
export default bindScreen(FAQ);
