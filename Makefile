# The two commands: `make demo` and `make test`. Each installs what is missing first.
.PHONY: demo test install chromium

install: node_modules/.install-stamp

node_modules/.install-stamp: package.json package-lock.json
	npm ci --no-audit --no-fund
	@touch $@

chromium:
	@sh scripts/ensure-chromium.sh

demo: install
	node scripts/demo.mjs

test: install chromium
	node scripts/test-all.mjs
