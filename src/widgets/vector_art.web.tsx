// The browser draws these few elements as the page's own SVG: react-native-svg (and the colour library it
// brings) would otherwise load before the first page, which only shows a back arrow at most.
import React from 'react';

const SVG_NS = 'http://www.w3.org/2000/svg';

export function Svg({ children, ...props }: React.SVGProps<SVGSVGElement>) {
  return (
    <svg xmlns={SVG_NS} {...props}>
      {children}
    </svg>
  );
}

export function G(props: React.SVGProps<SVGGElement>) {
  return <g {...props} />;
}

export function Path(props: React.SVGProps<SVGPathElement>) {
  return <path {...props} />;
}

export function Rect(props: React.SVGProps<SVGRectElement>) {
  return <rect {...props} />;
}

export function Line(props: React.SVGProps<SVGLineElement>) {
  return <line {...props} />;
}

export function Circle(props: React.SVGProps<SVGCircleElement>) {
  return <circle {...props} />;
}
