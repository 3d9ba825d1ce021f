import { useEffect, useState, type ReactNode } from 'react';
import { PlayVideoEvent } from '../common/events';
import type { NvrcollegeEntityData } from '../entity/nvrcollege_entity';
import { EventBusManager } from '../utils/event_bus_manager';
import './web_video_frgment.css';

function base64OfUtf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack on long content.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

/**
 * What the frame loads for a course's content: HTML (it begins with "<") as a UTF-8 document,
 * an http or https address as it is, anything else nothing.
 */
export function contentAddress(content: string | null): string | null {
  if (!content) return null;
  if (content.startsWith('<'))
    return `data:text/html;charset=utf-8;base64,${base64OfUtf8(content)}`;
  return /^https?:\/\//i.test(content) ? content : null;
}

/**
 * The course's content tab: it shows the content of the course it was created with, then that
 * of every course the page loads. Server content runs sandboxed, in an origin of its own: its
 * scripts never reach the app's storage, token or navigation.
 */
export function WebPage({ course }: { course: NvrcollegeEntityData }): ReactNode {
  const [shown, setShown] = useState(() => ({ src: contentAddress(course.content), load: 0 }));

  useEffect(
    () =>
      EventBusManager.instance.on(PlayVideoEvent, (event) => {
        // A content equal to the one shown loads again, as a fresh page.
        setShown((old) => ({ src: contentAddress(event.content), load: old.load + 1 }));
      }),
    [],
  );

  return (
    <div className="web-video-fragment">
      {shown.src !== null && (
        <iframe
          key={shown.load}
          className="web-video-fragment__frame"
          title="课程详情"
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          src={shown.src}
        />
      )}
    </div>
  );
}
